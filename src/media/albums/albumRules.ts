/**
 * Where the local album's picks go, by who opened the album, and which tab the album tabs open
 * on. The publish hub (camera) keeps its picks as the selection itself; the other sources fill
 * the prepared lists that their caller reads when the album closes.
 */
import {
  TrendAddSource,
  TrendAlbumSource,
  TrendTabOptions,
  type TrendMediaSelectionState,
} from '../../state/trendMediaSelectionState';
import type { AssetEntity } from '../../upload';

export type PickSelection = Pick<
  TrendMediaSelectionState,
  'localAssets' | 'setMedia' | 'replaceLocalAssets' | 'addPreparedItems' | 'setState'
>;

/** Whether the album's own confirm bar shows after the change; undefined leaves it as it is. */
export type ConfirmBarChange = boolean | undefined;

/** The sources whose album closes by its own "确认". */
export const hasConfirmBar = (source: TrendAlbumSource): boolean =>
  source === TrendAlbumSource.trendPlus || source === TrendAlbumSource.moment;

/** After a pick or an unpick in the grid. `onChanged` hears it for the album tabs route only. */
export function routeGridPicks(
  selection: PickSelection,
  source: TrendAlbumSource,
  picks: readonly AssetEntity[],
  onChanged?: (hasPicks: boolean) => void,
): ConfirmBarChange {
  const list = [...picks];
  if (list.length > 0) {
    if (source === TrendAlbumSource.camera) {
      selection.setMedia({ localAssets: list });
      return undefined;
    }
    selection.addPreparedItems({ assets: list });
    if (source === TrendAlbumSource.plus) {
      onChanged?.(true);
      return undefined;
    }
    return true;
  }
  let bar: ConfirmBarChange;
  if (source === TrendAlbumSource.camera) {
    if (selection.localAssets.length > 0) selection.replaceLocalAssets([]);
  } else if (source === TrendAlbumSource.plus) {
    onChanged?.(false);
  } else {
    if (source === TrendAlbumSource.trendPlus) selection.addPreparedItems({ assets: [] });
    bar = false;
  }
  selection.setState(TrendTabOptions.empty);
  return bar;
}

/**
 * After the full-screen viewer closed (it may have changed the picks). An emptied pick list also
 * empties the hub's local picks: left there, going to the cloud tab and back would bring the
 * hub's send actions back for photos no longer picked.
 */
export function routeViewerPicks(
  selection: PickSelection,
  source: TrendAlbumSource,
  picks: readonly AssetEntity[],
): ConfirmBarChange {
  const list = [...picks];
  if (list.length === 0) {
    if (source === TrendAlbumSource.camera && selection.localAssets.length > 0)
      selection.replaceLocalAssets([]);
    selection.setState(TrendTabOptions.empty);
    return hasConfirmBar(source) ? false : undefined;
  }
  if (source === TrendAlbumSource.camera) selection.setMedia({ localAssets: list });
  else selection.addPreparedItems({ assets: list });
  return hasConfirmBar(source) ? true : undefined;
}

export const LOCAL_TAB = 0;
export const CLOUD_TAB = 1;

/**
 * The first tab of the album tabs: from the hub's camera entry the phone album unless a cloud
 * upload was just queued; from the cloud album tile always the cloud album.
 */
export function initialAlbumTab(addSource: TrendAddSource, albumOpensLocal: boolean): number {
  if (addSource === TrendAddSource.cloud) return CLOUD_TAB;
  return albumOpensLocal ? LOCAL_TAB : CLOUD_TAB;
}

/** The album routes' "source": "3" picks moment photos, anything else picks for a trend. */
export const albumRouteSource = (code: number): TrendAlbumSource =>
  code === 3 ? TrendAlbumSource.moment : TrendAlbumSource.trendPlus;
