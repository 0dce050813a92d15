/** "/trendLocalAlbum": the phone album for a trend or (source "3") for moment photos; "确认" closes it with true. */
import type { RoutePageProps } from '../../core/navigation';
import { routeMaxAssets } from '../cloudAlbum/cloudAlbumSelection';
import { albumRouteSource } from './albumRules';
import { LocalAlbumView } from './LocalAlbumView';

export function LocalAlbumPage({ args }: RoutePageProps) {
  const source = albumRouteSource(args.int('source'));
  return <LocalAlbumView source={source} maxAssets={routeMaxAssets(args.int('maxAssets'), source)} />;
}
