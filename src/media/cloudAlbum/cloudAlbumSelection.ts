/**
 * The cloud album's picks: this page's marks in the order of picking, kept in step with the
 * app-wide publishing picks by the page's source.
 */
import type { AlbumMediaItem } from '../../gateway/records/media';
import type { AssetEntity } from '../../upload';
import { MediaItemConverter } from '../mediaItemConverter';
import {
  TrendAlbumSource,
  TrendTabOptions,
  type TrendMediaSelectionState,
} from '../../state/trendMediaSelectionState';

/** The most picks each caller can take: a trend holds 18 media, moment photos 50. */
export const TREND_MAX_ASSETS = 18;
export const MOMENT_MAX_ASSETS = 50;

/** The route's "maxAssets", or the caller's real maximum when the route gives none. */
export function routeMaxAssets(given: number, source: TrendAlbumSource): number {
  if (given > 0) return given;
  return source === TrendAlbumSource.moment ? MOMENT_MAX_ASSETS : TREND_MAX_ASSETS;
}

export class CloudAlbumSelection {
  private picks: AlbumMediaItem[] = [];

  constructor(
    private readonly source: TrendAlbumSource,
    private readonly maxAssets: number,
    private readonly state: TrendMediaSelectionState,
    /** The host tab page hears whether anything is picked. */
    private readonly onChanged?: (hasPicks: boolean) => void,
  ) {}

  get items(): readonly AlbumMediaItem[] {
    return this.picks;
  }

  /** 1-based position of the item among the picks; 0 when it is not picked. */
  positionOf(item: AlbumMediaItem): number {
    return this.picks.findIndex((p) => p.id === item.id) + 1;
  }

  /** Picks or unpicks the item; a refusal comes back as the toast text. */
  toggle(item: AlbumMediaItem): string | undefined {
    const picked = this.positionOf(item) > 0;
    if (!picked && this.picks.length >= this.maxAssets) return `最多只能选择${this.maxAssets}个资源`;
    if (this.source === TrendAlbumSource.moment && item.cloudType === 'video') return '时刻不支持发送视频';
    if (picked) this.unpick(item);
    else this.pick(item);
    return undefined;
  }

  /**
   * The viewer's picks replace every pick. Each stays the item it was picked from (its stored
   * address and thumbnail), not the viewer's record of it, which holds the full-size address only.
   */
  replaceFromViewer(assets: readonly AssetEntity[], shown: readonly AlbumMediaItem[]): void {
    const known = new Map([...this.state.cloudItems, ...this.picks, ...shown].map((i) => [i.id, i]));
    this.replace(MediaItemConverter.fromAssetEntities(assets).map((pick) => known.get(pick.id) ?? pick));
  }

  /** The publish hub's upload took its picks: lets go of them here and in the app-wide cloud picks. */
  clearHubPicks(): void {
    this.picks = [];
    this.onChanged?.(false);
    this.state.replaceCloudItems([]);
  }

  private replace(picked: readonly AlbumMediaItem[]): void {
    this.picks = [...picked];
    const any = picked.length > 0;
    this.state.setState(any ? TrendTabOptions.cloudAlbum : TrendTabOptions.empty);
    this.onChanged?.(any);
    if (this.source === TrendAlbumSource.camera) {
      this.state.replaceCloudItems(picked);
      return;
    }
    this.state.clearAddedItems();
    for (const item of picked) this.state.addPreparedItems({ cloudItem: item });
  }

  private pick(item: AlbumMediaItem): void {
    this.picks = [...this.picks, item];
    if (this.source === TrendAlbumSource.camera) {
      this.state.addCloudItem(item);
      return;
    }
    this.state.addPreparedItems({ cloudItem: item });
    this.onChanged?.(true);
  }

  private unpick(item: AlbumMediaItem): void {
    this.picks = this.picks.filter((p) => p.id !== item.id);
    if (this.source === TrendAlbumSource.camera) {
      this.state.removeCloudItem(item);
      if (this.state.cloudItems.length === 0) this.state.setState(TrendTabOptions.empty);
      return;
    }
    this.state.removeAddedItemByUrl(item);
    if (this.picks.length === 0) this.onChanged?.(false);
  }
}
