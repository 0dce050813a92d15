/**
 * The selection and the display flags of one picker screen. Setters tell the listeners only when
 * the value changes; assets compare by id and favorite flag.
 */
import { Observable } from '../../core/observable/observable';
import type { AssetEntity } from '../../upload';
import type { AssetPathItem } from './assetPathItem';

export const PAGE_SIZE = 80;
export const PATH_THUMBNAIL_SIZE = 80;

const sameList = <T>(a: readonly T[], b: readonly T[]) => a === b;

export class AssetSelectionProvider extends Observable {
  readonly maxAssets: number;
  /** The selection given at creation (empty in every use in the app). */
  readonly previousSelectedAssets: readonly AssetEntity[];
  private selected: AssetEntity[];
  private pathList: AssetPathItem[] = [];
  protected current: AssetPathItem | undefined;
  private assets: AssetEntity[] = [];
  private total: number | undefined;
  private empty = false;
  private displayable = false;

  constructor(maxAssets: number, selectedAssets: readonly AssetEntity[] = []) {
    super();
    this.maxAssets = maxAssets;
    this.previousSelectedAssets = Object.freeze([...selectedAssets]);
    this.selected = [...selectedAssets];
  }

  get selectedAssets(): readonly AssetEntity[] {
    return this.selected;
  }

  get paths(): readonly AssetPathItem[] {
    return this.pathList;
  }

  set paths(list: AssetPathItem[]) {
    if (sameList(list, this.pathList)) return;
    this.pathList = list;
    this.notify();
  }

  get currentPath(): AssetPathItem | undefined {
    return this.current;
  }

  get currentAssets(): readonly AssetEntity[] {
    return this.assets;
  }

  set currentAssets(list: readonly AssetEntity[]) {
    if (list === this.assets) return;
    this.assets = [...list];
    this.notify();
  }

  get totalAssetsCount(): number | undefined {
    return this.total;
  }

  get isAssetsEmpty(): boolean {
    return this.empty;
  }

  get hasAssetsToDisplay(): boolean {
    return this.displayable;
  }

  set hasAssetsToDisplay(value: boolean) {
    if (value === this.displayable) return;
    this.displayable = value;
    this.notify();
  }

  get isSelectedNotEmpty(): boolean {
    return this.selected.length > 0;
  }

  get selectedMaximumAssets(): boolean {
    return this.selected.length === this.maxAssets;
  }

  /** The selected assets' descriptions run together: what the select indicators watch. */
  get selectedDescriptions(): string {
    return this.selected.map(String).join('');
  }

  get currentAssetsListPage(): number {
    return Math.ceil(Math.max(1, this.assets.length) / PAGE_SIZE);
  }

  get hasMoreToLoad(): boolean {
    return this.assets.length < (this.total ?? 0);
  }

  /** The asset's 1-based place in the selection, 0 when it is not selected. */
  selectionNumberOf(asset: AssetEntity): number {
    return this.selected.findIndex((a) => a.equals(asset)) + 1;
  }

  selectAsset(asset: AssetEntity): void {
    if (this.selected.length === this.maxAssets || this.selectionNumberOf(asset) > 0) return;
    this.setSelectedAssets([...this.selected, asset]);
  }

  unselectAsset(asset: AssetEntity): void {
    this.setSelectedAssets(this.selected.filter((a) => !a.equals(asset)));
  }

  setSelectedAssets(list: readonly AssetEntity[]): void {
    if (list === this.selected) return;
    this.selected = [...list];
    this.notify();
  }

  /** Empties the selection in place without telling anyone (the next change tells). */
  clearSelectionQuietly(): void {
    this.selected.length = 0;
  }

  setTotalAssetsCount(value: number | undefined): void {
    if (value === this.total) return;
    this.total = value;
    this.notify();
  }

  setAssetsEmpty(value: boolean): void {
    if (value === this.empty) return;
    this.empty = value;
    this.notify();
  }

  /** Replaces the loaded assets without a notification of its own (the caller tells). */
  protected replaceAssetsQuietly(list: AssetEntity[]): void {
    this.assets = list;
  }

  protected replacePathsQuietly(list: AssetPathItem[]): void {
    this.pathList = list;
  }

  protected tell(): void {
    this.notify();
  }

  dispose(): void {
    this.pathList = [];
    this.current = undefined;
    this.assets = [];
    this.empty = false;
  }
}
