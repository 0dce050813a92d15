/** Opens a moment photo in the full-screen viewer, where it can be revoked or saved. */
import { FileCache } from '../../../core/fileCache/fileCache';
import { imageCacheKey } from '../../../common_ui/image/cacheKey';
import {
  AssetPreviewType,
  AssetViewerBuilder,
  AssetViewerPush,
  MediaItemConverter,
  MediaSaver,
  PICKER_ACCENT,
  pickerTheme,
} from '../../../media';
import type { MomentPhoto } from './momentDayGroups';
import type { MomentPhotosState } from './momentPhotosState';

/**
 * Size asked for the viewer's thumbnails, the same for each page.
 */
const THUMBNAIL = { width: 200, height: 200 };

export async function openMomentViewer(state: MomentPhotosState, photo: MomentPhoto): Promise<void> {
  // The viewer's pages, kept in step with its removals: the page may reload while it shows.
  const pages = [...state.photos.data.items];
  // Matched by id, since the list may have been rebuilt since the tap; a photo no longer listed
  // gives -1, which opens the first page.
  const index = pages.findIndex((p) => p.raw.uId === photo.raw.uId);
  // Only a picture is looked up in the cache. A failed lookup counts as not cached, so it cannot
  // stop the viewer from opening; a video leaves the flag undefined.
  const image = photo.shown.cloudType !== 'video';
  const imageCached = image
    ? await FileCache.instance.cachedFile(imageCacheKey(photo.shown.url)).then(
        (file) => file !== undefined,
        () => false,
      )
    : undefined;
  const shown = pages.map((p) => p.shown);
  const viewer = new AssetViewerBuilder({
    currentIndex: Math.max(0, index),
    previewAssets: MediaItemConverter.toAssetEntities(shown),
    theme: pickerTheme(PICKER_ACCENT),
    previewType: AssetPreviewType.moment,
    thumbnailSize: THUMBNAIL,
    imageCached,
    momentPhotos: pages.map((p) => p.raw),
    albumItems: shown,
    // The index counts the pages still left: of A, B, C, revoking 1 drops B, and the next 1 means
    // C. An index past the end removes nothing and the state is not told.
    onRevoked: (i) => {
      const [revoked] = pages.splice(i, 1);
      if (revoked) state.onPhotoRevoked(revoked);
    },
    onDownload: (i) => MediaSaver.save(pages[i]?.shown.url ?? '', () => !state.isClosed),
  });
  await AssetViewerPush.push(viewer, image);
}
