/** What decides whether a tap on a cell's select indicator picks or unpicks its asset, and the refusals. */
import { AssetType, type AssetEntity } from '../../upload';
import type { AssetSelectionProvider } from './assetSelectionProvider';
import { ImageTypeDetector, SELECTABLE_IMAGE_TYPES } from './imageTypeDetector';

/** The longest video that may be picked, in seconds (30 minutes pass). */
export const MAX_VIDEO_SECONDS = 1800;

export const SelectTexts = {
  badFormat: '图片格式不支持，请转成jpeg或者png格式',
  tooLong: '视频时长限制30分钟内',
  full: (max: number) => `最多只能选择${max}个资源`,
};

export interface SelectContext {
  provider: AssetSelectionProvider;
  /** With a maximum of 1, a new pick replaces the old one. */
  confirmBarMode: boolean;
  /** Whether the page is still shown (a file check may outlast it). */
  isMounted: () => boolean;
  toast: (text: string) => void;
  onSelectionChanged?: () => void;
}

/**
 * Why the asset may not be picked, selected or not, or none: an image file of a type the app
 * does not send, or a video over 30 minutes. A remote item (marked favorite) has no file here.
 */
export async function pickRefusal(asset: AssetEntity): Promise<string | undefined> {
  if (asset.type === AssetType.image && !asset.favorite) {
    const path = await asset.loadFile();
    if (path !== undefined && !SELECTABLE_IMAGE_TYPES.has(ImageTypeDetector.fromPath(path)))
      return SelectTexts.badFormat;
  }
  if (asset.type === AssetType.video && asset.duration > MAX_VIDEO_SECONDS) return SelectTexts.tooLong;
  return undefined;
}

export async function toggleWithRules(
  asset: AssetEntity,
  selected: boolean,
  ctx: SelectContext,
): Promise<void> {
  const refusal = await pickRefusal(asset);
  if (!ctx.isMounted()) return;
  if (refusal) {
    ctx.toast(refusal);
    return;
  }
  const { provider } = ctx;
  if (selected) {
    provider.unselectAsset(asset);
  } else {
    if (ctx.confirmBarMode && provider.maxAssets === 1) provider.clearSelectionQuietly();
    if (provider.selectedAssets.length === provider.maxAssets)
      ctx.toast(SelectTexts.full(provider.maxAssets));
    provider.selectAsset(asset);
  }
  ctx.onSelectionChanged?.();
}
