/** The viewer's items of a trend's media: one per photo or video, in carousel order. */
import type { AlbumMediaItem } from '../../gateway/records/media';
import type { TrendMedia } from '../../gateway/records/trends';
import { playUrlOf } from '../shared/bannerDirection';

const isShown = (m: TrendMedia) => m.type === 'IMAGE' || m.type === 'VIDEO';

/** The media that get a page, with their index among all media. */
export function shownMedia(media: readonly TrendMedia[]): { media: TrendMedia; index: number }[] {
  return media.flatMap((m, index) => (isShown(m) ? [{ media: m, index }] : []));
}

/** The viewer's item of one medium; the viewer downloads its "url" (standard quality). */
export function viewerItemOf(media: TrendMedia, now: Date): AlbumMediaItem {
  const video = media.type === 'VIDEO';
  return {
    id: '0',
    key: '',
    url: media.url,
    displayUrl: video ? playUrlOf(media) : '',
    thumbnail: video ? playUrlOf(media) : media.url,
    durationText: '00:00',
    createDateTime: now,
    cloudType: video ? 'video' : 'image',
    aIMatchingList: '',
    imgInfo: '',
    uploadsInfo: '',
    cloudState: 'normal',
  };
}
