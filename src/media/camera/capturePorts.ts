/** The capture page's ways out: the app's states, dialogs, toasts, files and the viewer. */
import { Toast } from 'antd-mobile';
import { AppDialogs } from '../../common_ui/dialogs';
import { ImageHelper } from '../../common_ui/image/imageHelper';
import { Navigation } from '../../core/navigation';
import { filesPlatform } from '../../platform/files';
import { wakeLockPlatform } from '../../platform/camera';
import { findAppStates } from '../../state/appStates';
import { CameraPickerViewType } from '../../state/media/cameraPickerViewType';
import type { CapturedFile } from '../../state/media/capturedFile';
import { MediaItemConverter } from '../mediaItemConverter';
import { pickerTheme } from '../picker/pickerTheme';
import { AssetPreviewType } from '../viewer/assetPreviewType';
import { AssetViewerBuilder } from '../viewer/assetViewerBuilder';
import { AssetViewerPush } from '../viewer/AssetViewer';
import { browserCameraPorts } from './cameraControl';
import type { CapturePagePorts } from './cameraPageState';

/** Reads the photo and decodes it once, so the bar's thumbnail shows at once. */
export async function loadCapturedPhoto(file: CapturedFile): Promise<Blob> {
  const blob = await filesPlatform.get().readFile(file.path);
  // A missing file ends in a rejection, which `storeCapture` turns into no thumbnail while still
  // keeping the photo.
  if (!blob) throw new Error(`no captured file at ${file.path}`);
  // Only the decode is wanted, so the bitmap is closed at once to free its memory; data that
  // cannot be decoded rejects here. Where `createImageBitmap` does not exist, the blob goes out
  // undecoded.
  if (typeof createImageBitmap === 'function') (await createImageBitmap(blob)).close();
  return blob;
}

/**
 * `pop` can be replaced because the page may sit inside a holder that has to close instead; by
 * default the current route is popped with the result.
 */
export function capturePagePorts(
  pop: (result?: unknown) => void = (r) => Navigation.pop(r),
): CapturePagePorts {
  return {
    ...browserCameraPorts,
    wakeLock: () => wakeLockPlatform.get(),
    // Looked up on each call and undefined while there are no app states, so the page state
    // reaches it with `?.`.
    selection: () => findAppStates()?.trendMedia,
    toast: (content) => Toast.show({ content }),
    // The dialog tells only of a confirm; a cancel leaves the close waiting, which holds nothing.
    confirmClose: () =>
      new Promise((resolve) =>
        AppDialogs.confirm({
          title: '确定关闭吗？',
          message: '关闭后拍摄的照片和视频将不会保留',
          confirmText: '确定',
          onConfirm: () => resolve(true),
        }),
      ),
    pop,
    loadPhoto: loadCapturedPhoto,
    videoThumbnail: (file) => ImageHelper.videoThumbnail(file),
    discard: (file) => filesPlatform.get().remove(file.path),
    // `files` come newest first, so index 0 opens on the latest capture. `onDeleted` gets its
    // index in that order and `removeCapture` turns it round: with three captures, 0 removes the
    // one at position 2.
    preview: async (files, kind, onDeleted) => {
      const isPhoto = kind === CameraPickerViewType.image;
      const records = MediaItemConverter.capturedFilesToAssetEntities(files, isPhoto ? 'image' : 'video');
      const builder = new AssetViewerBuilder({
        currentIndex: 0,
        previewAssets: records,
        theme: pickerTheme(0xffffc100),
        previewType: isPhoto ? AssetPreviewType.image : AssetPreviewType.video,
        maxAssets: 16,
        onDeleted,
      });
      await AssetViewerPush.push(builder, false);
    },
    // Monotonic, so a change of the system clock during a recording cannot distort its measured
    // length.
    now: () => performance.now(),
  };
}
