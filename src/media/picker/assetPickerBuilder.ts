/**
 * The picker screen's settings and its own observable values (the permission, whether the album
 * list is open), over one provider. It also answers the media library's change messages while
 * access is limited.
 */
import type { ReactNode } from 'react';
import { TrendAlbumSource } from '../../state/trendMediaSelectionState';
import type { MediaChangeMessage, MediaPermissionState } from '../../platform/mediaLibrary';
import type { AssetPathEntity } from '../../upload';
import { ObservableValue } from '../observableValue';
import { AssetPathItem } from './assetPathItem';
import type { AssetPickerProvider } from './assetPickerProvider';
import type { PickerTheme } from './pickerTheme';

export enum SpecialItemPosition {
  none = 'none',
  prepend = 'prepend',
  append = 'append',
}

export type SpecialItemBuilder = (path: AssetPathEntity | undefined, totalCount: number) => ReactNode | null;

export const GRID_THUMBNAIL_SIZE = 200;
export const BOTTOM_BAR_HEIGHT = 56 / 1.1;
export const LIMITED_BAR_HEIGHT = 75;

export interface AssetPickerBuilderOptions {
  source?: TrendAlbumSource;
  confirmBarMode?: boolean;
  onSelectionChanged?: () => void;
  onPreviewClosed?: () => void;
  gridCount?: number;
  specialItemBuilder?: SpecialItemBuilder;
  specialItemPosition?: SpecialItemPosition;
}

export class AssetPickerBuilder {
  readonly permission: ObservableValue<MediaPermissionState>;
  readonly isSwitchingPath = new ObservableValue(false);
  readonly gridCount: number;
  readonly source: TrendAlbumSource;
  readonly confirmBarMode: boolean;
  readonly onSelectionChanged: (() => void) | undefined;
  readonly onPreviewClosed: (() => void) | undefined;
  readonly specialItemBuilder: SpecialItemBuilder | undefined;
  readonly specialItemPosition: SpecialItemPosition;
  /** The grid's scroller, for the jump to its top when another album is chosen. */
  gridScroller: HTMLElement | null = null;
  private selecting: Promise<void> = Promise.resolve();

  constructor(
    permission: MediaPermissionState,
    readonly theme: PickerTheme,
    readonly provider: AssetPickerProvider,
    options: AssetPickerBuilderOptions = {},
  ) {
    this.permission = new ObservableValue(permission);
    this.gridCount = options.gridCount ?? 4;
    this.source = options.source ?? TrendAlbumSource.camera;
    this.confirmBarMode = options.confirmBarMode ?? false;
    this.onSelectionChanged = options.onSelectionChanged;
    this.onPreviewClosed = options.onPreviewClosed;
    this.specialItemBuilder = options.specialItemBuilder;
    this.specialItemPosition = options.specialItemPosition ?? SpecialItemPosition.none;
  }

  get isPermissionLimited(): boolean {
    return this.permission.value === 'limited';
  }

  get permissionLimitedBarHeight(): number {
    return this.isPermissionLimited ? LIMITED_BAR_HEIGHT : 0;
  }

  /** The trend editor's and the moment photos' albums: the tall bar with a back arrow. */
  get isPublishingSource(): boolean {
    return this.source === TrendAlbumSource.trendPlus || this.source === TrendAlbumSource.moment;
  }

  /**
   * Runs the select rules of one tap after those of the taps before it, so the selection keeps
   * the order of the taps even when a file check takes a while.
   */
  enqueueSelection(run: () => Promise<void>): Promise<void> {
    this.selecting = this.selecting.then(run, run);
    return this.selecting;
  }

  jumpToTop(): void {
    this.gridScroller?.scrollTo({ top: 0 });
  }

  /**
   * While access is limited the accessible set may change: nothing left empties everything;
   * otherwise the albums reload, the first becomes current again, and picks no longer
   * accessible are dropped.
   */
  async onAssetsChanged(message: MediaChangeMessage): Promise<void> {
    if (!this.isPermissionLimited) return;
    this.isSwitchingPath.value = false;
    const args = message.arguments;
    const provider = this.provider;
    if (typeof args === 'object' && args !== null && (args as Record<string, unknown>).newCount === 0) {
      provider.clearAll();
      return;
    }
    await provider.loadPaths();
    provider.setCurrentPath(provider.paths[0]);
    const current = provider.currentPath;
    if (!current) return;
    const path = await current.path.refreshProperties();
    const count = await path.assetCount();
    provider.setCurrentPath(new AssetPathItem(path, count));
    provider.hasAssetsToDisplay = count !== 0;
    provider.setAssetsEmpty(count === 0);
    provider.setTotalAssetsCount(count);
    const refreshed = provider.currentPath;
    if (refreshed) void provider.loadPathThumbnail(refreshed);
    if (path.isAll) {
      await provider.loadCurrentPathAssets();
      const shown = provider.currentAssets;
      // Told, unlike a quiet removal, so the numbers left renumber at once.
      provider.setSelectedAssets(provider.selectedAssets.filter((a) => shown.some((s) => s.equals(a))));
    }
  }

  dispose(): void {
    this.provider.dispose();
    this.gridScroller = null;
  }
}
