/** A tap on a cell's backdrop: the loaded assets in the viewer, from that asset, with the picker's selection. */
import { AssetType } from '../../upload';
import { AssetPreviewType } from '../viewer/assetPreviewType';
import { AssetViewerBuilder } from '../viewer/assetViewerBuilder';
import { AssetViewerPush } from '../viewer/AssetViewer';
import { ViewerSelectionProvider } from '../viewer/viewerSelectionProvider';
import type { AssetPickerBuilder } from './assetPickerBuilder';
import { pickerTheme } from './pickerTheme';

export const PICKER_ACCENT = 0xffffc100;

/**
 * `index` counts within the provider's loaded assets. `onPreviewClosed` runs once the push
 * resolves, and not at all if it rejects.
 */
export async function openPickerPreview(builder: AssetPickerBuilder, index: number): Promise<void> {
  const provider = builder.provider;
  // Both lists are copied because the provider hands out its own arrays, and
  // `clearSelectionQuietly` empties the selection array in place.
  const assets = [...provider.currentAssets];
  const selected = [...provider.selectedAssets];
  const viewer = new AssetViewerBuilder({
    currentIndex: index,
    previewAssets: assets,
    theme: pickerTheme(PICKER_ACCENT, true),
    previewType: AssetPreviewType.local,
    selectedAssets: selected,
    provider,
    maxAssets: provider.maxAssets,
    selectorProvider: new ViewerSelectionProvider(provider.maxAssets, selected),
    confirmBarMode: builder.confirmBarMode,
  });
  // An `index` outside the list yields undefined here, so the second argument is false, as it is
  // for anything but an image.
  await AssetViewerPush.push(viewer, assets[index]?.type === AssetType.image);
  builder.onPreviewClosed?.();
}
