/**
 * The album tabs' state: which tab shows, whether the route's "确认" shows, and what tapping a
 * tab, confirming and closing do to the picks.
 */
import type { DropdownController } from '../../common_ui/dropdown';
import { Observable } from '../../core/observable/observable';
import {
  TrendAlbumSource,
  type TrendAddSource,
  type TrendMediaSelectionState,
} from '../../state/trendMediaSelectionState';
import { CLOUD_TAB, initialAlbumTab } from './albumRules';

export interface AlbumTabsPorts {
  selection: Pick<TrendMediaSelectionState, 'restoreAlbumState' | 'clearPreparedItems' | 'clearAddedItems'>;
  dropdown: Pick<DropdownController, 'isOpen' | 'close'>;
  pop: () => void;
}

export class AlbumTabsState extends Observable {
  private current: number;
  private picked = false;
  private readonly shown = new Set<number>();

  constructor(
    private readonly source: TrendAlbumSource,
    addSource: TrendAddSource,
    albumOpensLocal: boolean,
    private readonly ports: AlbumTabsPorts,
  ) {
    super();
    this.current = initialAlbumTab(addSource, albumOpensLocal);
    this.shown.add(this.current);
  }

  /**
   * A tab's album is made when it first shows (so the phone album asks for access only once the
   * teacher looks at it) and kept from then on.
   */
  hasShown(index: number): boolean {
    return this.shown.has(index);
  }

  get tab(): number {
    return this.current;
  }

  /** The route's "确认": for the source plus, while a tab has picks. */
  get confirmShown(): boolean {
    return this.source === TrendAlbumSource.plus && this.picked;
  }

  setHasPicks(hasPicks: boolean): void {
    if (hasPicks === this.picked) return;
    this.picked = hasPicks;
    this.notify();
  }

  onTabTapped(index: number): void {
    this.show(index);
    this.ports.selection.restoreAlbumState(this.source, index === CLOUD_TAB);
    this.foldDropdown();
  }

  /** A queued cloud upload shows its card on the cloud tab. */
  onCloudUploadQueued(): void {
    if (this.current !== CLOUD_TAB) this.show(CLOUD_TAB);
  }

  /** The confirmed tab's picks stay; the other tab's go. */
  confirm(): void {
    const onCloud = this.current === CLOUD_TAB;
    this.ports.selection.clearPreparedItems({ assets: onCloud, cloud: !onCloud });
    this.ports.pop();
  }

  close(): void {
    this.foldDropdown();
    this.ports.selection.clearAddedItems();
    this.ports.pop();
  }

  /** The system back, once an open filter folded up: lets the page close without its picks. */
  onSystemBack(): boolean {
    this.ports.selection.clearAddedItems();
    return true;
  }

  private foldDropdown(): void {
    if (this.ports.dropdown.isOpen) this.ports.dropdown.close(false);
  }

  private show(index: number): void {
    if (index === this.current) return;
    this.current = index;
    this.shown.add(index);
    this.notify();
  }
}
