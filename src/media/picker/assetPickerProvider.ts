/**
 * The data of one picker screen: the phone's albums with counts and covers, the album on show and
 * its assets, loaded page by page and one load at a time, plus the selection of its base.
 */
import type { MediaFilterOptions, MediaRequestType } from '../../platform/mediaLibrary';
import { AssetType, type AssetEntity } from '../../upload';
import { reportQuietly } from '../quietReport';
import { AssetPathItem, sortPaths } from './assetPathItem';
import { AssetSelectionProvider, PATH_THUMBNAIL_SIZE } from './assetSelectionProvider';
import { MediaLibrary, RequestType } from './mediaLibrary';

/** No size limits; videos of up to a day with a known duration. */
export const PICKER_FILTER: MediaFilterOptions = { videoDurationMin: 0, videoDurationMax: 86400 };
export const FIRST_LOAD_DELAY_MS = 250;

export class AssetPickerProvider extends AssetSelectionProvider {
  readonly requestType: MediaRequestType;
  private inFlight: Promise<void> | undefined;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  private constructor(maxAssets: number, requestType: MediaRequestType, selected: readonly AssetEntity[]) {
    super(maxAssets, selected);
    this.requestType = requestType;
  }

  /** Made now; the albums and the first page load 250 ms later. */
  static create(
    maxAssets: number,
    requestType: MediaRequestType,
    selectedAssets: readonly AssetEntity[] = [],
  ): AssetPickerProvider {
    const provider = new AssetPickerProvider(maxAssets, requestType, selectedAssets);
    provider.firstLoad = setTimeout(() => {
      provider.firstLoad = undefined;
      provider
        .loadPaths()
        .then(() => provider.loadCurrentPathAssets())
        .catch((e: unknown) => reportQuietly('picker first load', e));
    }, FIRST_LOAD_DELAY_MS);
    return provider;
  }

  async loadPaths(): Promise<void> {
    const list = await MediaLibrary.pathList(this.requestType, PICKER_FILTER);
    if (this.disposed) return;
    const items = list.map((path) => new AssetPathItem(path));
    sortPaths(items);
    this.replacePathsQuietly(items);
    for (const item of items)
      void this.countPath(item).catch((e: unknown) => reportQuietly('count album', e));
    for (const item of items) void this.loadPathThumbnail(item);
    if (items.length > 0 && this.current === undefined) this.current = items[0];
  }

  /** Stores the count in the album's entry; an entry replaced meanwhile is left alone. */
  async countPath(item: AssetPathItem): Promise<void> {
    const count = await item.path.assetCount();
    const at = this.paths.findIndex((p) => p.equals(item));
    if (at < 0) return;
    const list = [...this.paths];
    list[at] = item.withCount(count);
    this.replacePathsQuietly(list);
    if (at === 0 && this.current) this.current = this.current.withCount(count);
    this.tell();
  }

  /** The album's cover, or none; a failure is reported quietly. */
  async loadPathThumbnail(item: AssetPathItem): Promise<Uint8Array | undefined> {
    if (this.requestType === RequestType.audio) return undefined;
    try {
      const count = item.assetCount ?? (await item.path.assetCount());
      if (count === 0) return undefined;
      const [first] = await item.path.firstAssets();
      if (!first || (first.type !== AssetType.image && first.type !== AssetType.video)) return undefined;
      const bytes = await first.thumbnailDataWithSize(PATH_THUMBNAIL_SIZE, PATH_THUMBNAIL_SIZE);
      if (!bytes) return undefined;
      const at = this.paths.findIndex((p) => p.path.equals(item.path));
      if (at >= 0) {
        const list = [...this.paths];
        list[at] = list[at]!.withThumbnail(bytes);
        this.replacePathsQuietly(list);
        this.tell();
      }
      return bytes;
    } catch (e) {
      reportQuietly('album cover', e);
      return undefined;
    }
  }

  setCurrentPath(item: AssetPathItem | undefined): void {
    if (item === this.current || (item && this.current && item.equals(this.current))) return;
    this.current = item;
    if (item) {
      const at = this.paths.findIndex((p) => p.path.id === item.path.id);
      if (at >= 0) {
        const list = [...this.paths];
        list[at] = item;
        this.replacePathsQuietly(list);
      }
      void this.loadPathThumbnail(item);
    }
    this.tell();
  }

  async switchPath(item: AssetPathItem): Promise<void> {
    this.current = item;
    await this.loadCurrentPathAssets();
  }

  async loadCurrentPathAssets(): Promise<void> {
    const path = this.current;
    if (this.paths.length === 0 || !path) {
      this.setAssetsEmpty(true);
      return;
    }
    const asked = path.assetCount === undefined;
    const count = path.assetCount ?? (await path.path.assetCount());
    this.setTotalAssetsCount(count);
    this.setAssetsEmpty(count === 0);
    if (asked) this.setCurrentPath(path.withCount(count));
    await this.loadAssets(0, path.path);
  }

  /**
   * Loads one page (the next one by default) of the album (the current one by default). While a
   * load runs, a call loads nothing and shares that load's completion, failure included.
   */
  loadAssets(page?: number, path?: AssetPathItem['path']): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const run = async () => {
      const target = path ?? this.current?.path;
      if (!target) return;
      const number = page ?? this.currentAssetsListPage;
      if (number === 0) this.replaceAssetsQuietly([]);
      const list = await target.getAssetListPaged(number);
      if (this.disposed) return;
      const next = [...this.currentAssets, ...list];
      this.replaceAssetsQuietly(next);
      this.hasAssetsToDisplay = next.length > 0;
      this.tell();
    };
    const load = run().finally(() => {
      if (this.inFlight === load) this.inFlight = undefined;
    });
    this.inFlight = load;
    return load;
  }

  loadMore(): Promise<void> {
    return this.loadAssets();
  }

  /** While access is limited and nothing accessible is left: nothing to show, nothing selected. */
  clearAll(): void {
    this.replaceAssetsQuietly([]);
    this.current = undefined;
    this.setSelectedAssets([]);
    this.hasAssetsToDisplay = false;
    this.setAssetsEmpty(true);
    this.setTotalAssetsCount(0);
    this.paths = [];
    this.tell();
  }

  override dispose(): void {
    this.disposed = true;
    if (this.firstLoad !== undefined) clearTimeout(this.firstLoad);
    super.dispose();
  }
}
