/**
 * "/trendCloudAlbum": the cloud album as a page of its own, for a trend or (source "3") for
 * moment photos. "确认" closes it with true; the picks are in the app-wide publishing state.
 */
import { useState } from 'react';
import { AppBarFactory } from '../../common_ui/appbar';
import { DropdownController } from '../../common_ui/dropdown';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { albumRouteSource } from '../albums/albumRules';
import { routeMaxAssets } from './cloudAlbumSelection';
import { CloudAlbumView } from './CloudAlbumView';

export function CloudAlbumPage({ args }: RoutePageProps) {
  const source = albumRouteSource(args.int('source'));
  const [dropdown] = useState(() => new DropdownController());
  const back = () => {
    if (dropdown.isOpen) dropdown.close(false);
    Navigation.pop();
  };
  return (
    <CloudAlbumView
      source={source}
      maxAssets={routeMaxAssets(args.int('maxAssets'), source)}
      dropdownController={dropdown}
      appBar={AppBarFactory.custom({
        title: <span style={{ color: '#FFFFFF', fontSize: 17 }}>云相册</span>,
        backgroundColor: '#000000',
        leading: 'whiteArrow',
        darkStatusIcons: false,
        onBack: back,
      })}
      onConfirm={() => Navigation.pop(true)}
    />
  );
}
