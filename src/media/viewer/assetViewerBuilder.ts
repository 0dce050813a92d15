/**
 * One opening of the full-screen viewer: the assets shown, the page on show, the selection
 * (kept in step with the picker's provider when the picker opened it) and the mode's actions.
 * The viewer returns nothing: callers hear of removals through their callbacks and read the
 * selection provider afterwards.
 */
import { Observable } from '../../core/observable/observable';
import type { AssetEntity } from '../../upload';
import type { AssetPickerProvider } from '../picker/assetPickerProvider';
import type { PickerTheme } from '../picker/pickerTheme';
import { pickRefusal, SelectTexts } from '../picker/selectRules';
import type { AlbumMediaItem, UploadedPhoto } from '../../gateway/records/media';
import { AssetPreviewType } from './assetPreviewType';
import type { ViewerSelectionProvider } from './viewerSelectionProvider';

export interface Size {
  width: number;
  height: number;
}

export interface AssetViewerOptions {
  currentIndex: number;
  /** Shown in page order; pages are removed from it in place. */
  previewAssets: AssetEntity[];
  theme: PickerTheme;
  previewType: AssetPreviewType;
  /** The caller's working copy of the selection, changed in place. */
  selectedAssets?: AssetEntity[];
  provider?: AssetPickerProvider;
  selectorProvider?: ViewerSelectionProvider;
  maxAssets?: number;
  imageCached?: boolean;
  thumbnailSize?: Size;
  albumItems?: readonly AlbumMediaItem[];
  momentPhotos?: UploadedPhoto[];
  onDeleted?: (index: number) => void;
  onRevoked?: (index: number) => void;
  onDownload?: (index: number) => void;
  onPageChanged?: (index: number) => void;
  confirmBarMode?: boolean;
}

export type Removal = 'delete' | 'correct';

export class AssetViewerBuilder extends Observable {
  currentIndex: number;
  readonly previewAssets: AssetEntity[];
  readonly options: AssetViewerOptions;
  /** Grows with every page removal: the page view is made again for the shorter list. */
  pageListVersion = 0;

  constructor(options: AssetViewerOptions) {
    super();
    this.options = options;
    this.currentIndex = options.currentIndex;
    this.previewAssets = options.previewAssets;
  }

  get mode(): AssetPreviewType {
    return this.options.previewType;
  }

  get current(): AssetEntity | undefined {
    return this.previewAssets[this.currentIndex];
  }

  get selectedCount(): number {
    return this.options.selectedAssets?.length ?? 0;
  }

  /** The picker's own selection list is shown: changes reach it through the provider alone. */
  get selectingPreviewList(): boolean {
    return this.options.selectedAssets !== undefined && this.options.selectedAssets === this.previewAssets;
  }

  pageChanged(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notify();
    this.options.onPageChanged?.(index);
  }

  isSelected(asset: AssetEntity): boolean {
    const selector = this.options.selectorProvider;
    if (selector) return selector.numberOf(asset) > 0;
    return this.options.selectedAssets?.some((a) => a.equals(asset)) ?? false;
  }

  /** Whether the select control is offered for the current page. */
  get showsSelectControl(): boolean {
    if (!this.options.selectorProvider) return false;
    if (this.mode !== AssetPreviewType.album) return true;
    return this.options.albumItems?.[this.currentIndex]?.cloudState === 'normal';
  }

  selectAsset(asset: AssetEntity): void {
    const { maxAssets, selectedAssets, selectorProvider, provider } = this.options;
    if (maxAssets !== undefined && (selectedAssets?.length ?? 0) >= maxAssets) return;
    selectorProvider?.selectAsset(asset);
    provider?.selectAsset(asset);
    if (!this.selectingPreviewList) selectedAssets?.push(asset);
    this.notify();
  }

  unselectAsset(asset: AssetEntity): void {
    const { selectedAssets, selectorProvider, provider } = this.options;
    selectorProvider?.unselectAsset(asset);
    provider?.unselectAsset(asset);
    if (!this.selectingPreviewList && selectedAssets) {
      const at = selectedAssets.findIndex((a) => a.equals(asset));
      if (at >= 0) selectedAssets.splice(at, 1);
    }
    this.notify();
  }

  toggleAsset(asset: AssetEntity, selected: boolean): boolean {
    if (selected) this.unselectAsset(asset);
    else this.selectAsset(asset);
    return true;
  }

  /**
   * A tap on the select control, with the grid's checks (the file's format, a video's length)
   * before the viewer's own; `toast` reports a refusal while the viewer is shown.
   */
  async tapSelect(asset: AssetEntity, toast: (text: string) => void, isShown = () => true): Promise<void> {
    const refusal = await pickRefusal(asset);
    if (!isShown()) return;
    if (refusal) {
      toast(refusal);
      return;
    }
    const selected = this.isSelected(asset);
    const { confirmBarMode, maxAssets, selectorProvider, provider } = this.options;
    if (!confirmBarMode) {
      if (!selected && this.selectedCount === maxAssets) {
        // Names the real maximum, whatever it is.
        toast(SelectTexts.full(maxAssets ?? 0));
        return;
      }
      this.toggleAsset(asset, selected);
      return;
    }
    if (selected) {
      provider?.unselectAsset(asset);
      selectorProvider?.unselectAsset(asset);
    } else {
      provider?.clearSelectionQuietly();
      selectorProvider?.clearQuietly();
      provider?.selectAsset(asset);
      selectorProvider?.selectAsset(asset);
    }
    this.notify();
  }

  /**
   * Removes the page on show; the index steps back when it was the last. Answers whether pages
   * are left (none left: the viewer closes).
   */
  removeCurrent(action: Removal): boolean {
    const at = this.currentIndex;
    const [removed] = this.previewAssets.splice(at, 1);
    const { selectedAssets, selectorProvider, provider } = this.options;
    // A page that is gone is picked nowhere: callers read either provider after the viewer closes.
    if (removed) {
      const inSelection = selectedAssets?.findIndex((a) => a.id === removed.id) ?? -1;
      if (inSelection >= 0) selectedAssets?.splice(inSelection, 1);
      selectorProvider?.unselectAsset(removed);
      if (provider && provider.selectionNumberOf(removed) > 0) provider.unselectAsset(removed);
    }
    if (action === 'delete') this.options.onDeleted?.(at);
    else this.options.onRevoked?.(at);
    const left = this.previewAssets.length;
    if (this.currentIndex === left && left !== 0) this.currentIndex -= 1;
    if (left === 0) return false;
    this.pageListVersion++;
    this.notify();
    return true;
  }
}

export const isViewerBuilder = (value: unknown): value is AssetViewerBuilder =>
  value instanceof AssetViewerBuilder;
