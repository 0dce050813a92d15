/** Opens a moment photo in the full-screen viewer, where it can be revoked or saved. */
import { FileCache } from '../../../core/fileCache/fileCache';
import { imageCacheKey } from '../../../common_ui/image/cacheKey';
import type { AlbumMediaItem } from '../../../gateway/records/media';
import {
  AssetPreviewType,
  AssetViewerBuilder,
  AssetViewerPush,
  MediaItemConverter,
  MediaSaver,
  PICKER_ACCENT,
  pickerTheme,
} from '../../../media';
import type { MomentPhotosState } from './momentPhotosState';

const THUMBNAIL = { width: 200, height: 200 };

export async function openMomentViewer(state: MomentPhotosState, item: AlbumMediaItem): Promise<void> {
  const shown = state.shownPhotos;
  const index = shown.findLastIndex((p) => p.key === item.key);
  const image = item.cloudType !== 'video';
  const imageCached = image
    ? await FileCache.instance.cachedFile(imageCacheKey(item.url)).then(
        (file) => file !== undefined,
        () => false,
      )
    : undefined;
  const viewer = new AssetViewerBuilder({
    currentIndex: Math.max(0, index),
    previewAssets: MediaItemConverter.toAssetEntities(shown),
    theme: pickerTheme(PICKER_ACCENT),
    previewType: AssetPreviewType.moment,
    thumbnailSize: THUMBNAIL,
    imageCached,
    momentPhotos: state.rawPhotos,
    albumItems: shown,
    onRevoked: (i) => state.onPhotoRemoved(i),
    onDownload: (i) => MediaSaver.save(state.shownPhotos[i]?.url ?? '', () => !state.isClosed),
  });
  await AssetViewerPush.push(viewer, image);
}
