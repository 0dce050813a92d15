/**
 * Conversions between the back end's media records, the albums' shared `AlbumMediaItem` and the
 * media-library records (`AssetEntity`) the viewer shows and hands back. Remote items become
 * records marked `favorite`, their address in `relativePath`; their real size is never known,
 * so every one claims 1000 x 1000.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { TrendMediaItem } from '../state/trendMediaSelectionState';
import { AssetEntity, AssetType, CameraPickerViewType } from '../upload';
import type { CapturedFile } from '../upload';
import type { AlbumMediaItem, CloudAlbumRecord, CloudType, UploadedPhoto } from '../gateway/records/media';

dayjs.extend(customParseFormat);

const REMOTE_SIDE = 1000;
/** The date-time forms the gateway writes. */
const TIME_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD HH:mm:ss.SSS', 'YYYY-MM-DD'];

/** Fails on a text that is no date-time: one bad record fails the whole list it came in. */
function parseTime(text: string): Date {
  const parsed = dayjs(text, TIME_FORMATS, true);
  if (!parsed.isValid()) throw new Error(`"createTime" is not a date-time: "${text}"`);
  return parsed.toDate();
}

/** Unique within one loaded list: the position and a hash of the address. */
function itemKey(url: string, position: number): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) hash = Math.imul(hash ^ url.charCodeAt(i), 0x01000193) >>> 0;
  return `${position}-${hash}`;
}

const remoteAsset = (fields: { id: string; type: number; title?: string; relativePath: string }) =>
  new AssetEntity({
    ...fields,
    subtype: 0,
    duration: 0,
    width: REMOTE_SIDE,
    height: REMOTE_SIDE,
    favorite: true,
  });

export const MediaItemConverter = {
  fromCloudRecords(records: readonly CloudAlbumRecord[]): AlbumMediaItem[] {
    return records.map((r, i) => {
      const cloudType: CloudType = r.resourceType === 'IMAGE' ? 'image' : 'video';
      return {
        id: r.uId,
        key: itemKey(r.originalUrl, i),
        url: r.originalUrl,
        displayUrl: r.hdUrl !== '' ? r.hdUrl : r.originalUrl,
        thumbnail: r.thumbnail,
        durationText: r.videoDuration,
        createDateTime: parseTime(r.createTime),
        cloudType,
        aIMatchingList: r.aIMatchingList,
        imgInfo: r.imgInfo,
        uploadsInfo: r.uploadsInfo,
        cloudState: cloudType === 'video' && r.mnsStatus === 0 ? 'transcoding' : 'normal',
      };
    });
  },

  /** `firstPosition`: where in the loaded list the first of them stands (a list converted in parts). */
  fromUploadedPhotos(photos: readonly UploadedPhoto[], firstPosition = 0): AlbumMediaItem[] {
    return photos.map((p, i) => ({
      id: p.uId,
      key: itemKey(p.originalUrl, firstPosition + i),
      url: p.originalUrl,
      displayUrl: p.originalUrl,
      thumbnail: p.thumbnail,
      durationText: '00:00',
      createDateTime: parseTime(p.createTime),
      cloudType: 'image',
      aIMatchingList: p.aIMatchingList,
      imgInfo: p.imgInfo,
      uploadsInfo: p.uploadsInfo,
      cloudState: 'normal',
    }));
  },

  toAssetEntities(items: readonly AlbumMediaItem[]): AssetEntity[] {
    return items.map((item) =>
      remoteAsset({
        id: item.id,
        type: item.cloudType === 'video' ? AssetType.video : AssetType.image,
        title: item.key,
        relativePath: item.displayUrl !== '' ? item.displayUrl : item.url,
      }),
    );
  },

  /** Only for records this converter made: their ids are the back end's decimal ids. */
  fromAssetEntities(assets: readonly AssetEntity[], now: Date = new Date()): AlbumMediaItem[] {
    return assets.map((a) => {
      if (!/^\d+$/.test(a.id)) throw new Error(`not a back-end id: "${a.id}"`);
      return {
        id: a.id,
        key: '',
        url: a.relativePath ?? '',
        displayUrl: a.relativePath ?? '',
        thumbnail: '',
        durationText: '00:00',
        createDateTime: now,
        cloudType: a.type === AssetType.video ? 'video' : 'image',
        aIMatchingList: '',
        imgInfo: '',
        uploadsInfo: '',
        cloudState: 'normal',
      };
    });
  },

  trendItemsToAssetEntities(items: readonly TrendMediaItem[]): AssetEntity[] {
    return items.map((item) =>
      remoteAsset({
        id: item.id,
        type: item.type === CameraPickerViewType.video ? AssetType.video : AssetType.image,
        relativePath: item.url ?? '',
      }),
    );
  },

  /** Captured files for the capture page's viewer: each record told apart by its own id. */
  capturedFilesToAssetEntities(files: readonly CapturedFile[], kind: CloudType): AssetEntity[] {
    return files.map(
      (file, i) =>
        new AssetEntity({
          id: `captured-${i}-${file.path}`,
          type: kind === 'video' ? AssetType.video : AssetType.image,
          subtype: 0,
          duration: 0,
          width: REMOTE_SIDE,
          height: REMOTE_SIDE,
          favorite: false,
          title: file.name,
          relativePath: file.path,
        }),
    );
  },
};
