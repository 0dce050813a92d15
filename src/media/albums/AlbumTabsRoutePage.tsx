/** "/trendAlbum": the album tabs for prepared picks, opened on the phone album. */
import type { RoutePageProps } from '../../core/navigation';
import { TrendAddSource, TrendAlbumSource } from '../../state/trendMediaSelectionState';
import { routeMaxAssets } from '../cloudAlbum/cloudAlbumSelection';
import { AlbumTabsPage } from './AlbumTabsPage';

export function AlbumTabsRoutePage({ args }: RoutePageProps) {
  return (
    <AlbumTabsPage
      source={TrendAlbumSource.plus}
      maxAssets={routeMaxAssets(args.int('maxAssets'), TrendAlbumSource.plus)}
      addSource={TrendAddSource.camera}
    />
  );
}
