/**
 * The data of one picker screen: the phone's albums with counts and covers, the album on show and
 * its assets, loaded page by page and one load at a time, plus the selection of its base.
 */
import type { MediaFilterOptions, MediaRequestType } from '../../platform/mediaLibrary';
import { AssetType, type AssetEntity, type AssetPathEntity } from '../../upload';
import { reportQuietly } from '../quietReport';
import { AssetPathItem, sortPaths } from './assetPathItem';
import { AssetSelectionProvider, PATH_THUMBNAIL_SIZE } from './assetSelectionProvider';
import { MediaLibrary, RequestType } from './mediaLibrary';

/** No size limits; videos of up to a day with a known duration. */
export const PICKER_FILTER: MediaFilterOptions = { videoDurationMin: 0, videoDurationMax: 86400 };
export const FIRST_LOAD_DELAY_MS = 250;

export class AssetPickerProvider extends AssetSelectionProvider {
  readonly requestType: MediaRequestType;
  /** The one load whose answer applies; a newer request replaces it. */
  private inFlight: { done: Promise<void>; path: AssetPathEntity; page: number } | undefined;
  private generation = 0;
  /** The album whose pages `currentAssets` holds. */
  private assetsPath: AssetPathEntity | undefined;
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
   * Loads one page (the next one by default) of the album (the current one by default). A request
   * for the next page, or for the page loading, of the album loading shares that load's
   * completion, failure included; page 0 or another album drops the load in flight, whose answer
   * is then never applied, so the grid shows the album last asked for.
   */
  loadAssets(page?: number, path?: AssetPathItem['path']): Promise<void> {
    const target = path ?? this.current?.path;
    const running = this.inFlight;
    const sameAlbum = target !== undefined && running?.path.equals(target) === true;
    if (running && sameAlbum && (page === undefined || (page !== 0 && page === running.page)))
      return running.done;
    // The next page only of the album on show: another album starts at its first page.
    const number = page ?? (target && this.assetsPath?.equals(target) ? this.currentAssetsListPage : 0);
    const generation = ++this.generation;
    const run = async () => {
      if (!target) return;
      if (number === 0) {
        this.replaceAssetsQuietly([]);
        this.assetsPath = target;
      }
      const list = await target.getAssetListPaged(number);
      if (this.disposed || generation !== this.generation) return;
      const next = [...this.currentAssets, ...list];
      this.replaceAssetsQuietly(next);
      this.hasAssetsToDisplay = next.length > 0;
      this.tell();
    };
    const done = run().finally(() => {
      if (this.inFlight?.done === done) this.inFlight = undefined;
    });
    this.inFlight = target && { done, path: target, page: number };
    return done;
  }

  loadMore(): Promise<void> {
    return this.loadAssets();
  }

  /** While access is limited and nothing accessible is left: nothing to show, nothing selected. */
  clearAll(): void {
    this.generation++;
    this.inFlight = undefined;
    this.assetsPath = undefined;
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
