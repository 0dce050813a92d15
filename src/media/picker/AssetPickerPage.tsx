/** The picker as a page of its own: finds its builder by the handle it was opened with. */
import { useEffect } from 'react';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { PageHandles } from '../pageHandles';
import { AssetPicker, isPickerBuilder } from './AssetPicker';

export function AssetPickerPage({ args }: RoutePageProps) {
  const builder = PageHandles.find(args.text('handle'), isPickerBuilder);
  useEffect(() => {
    if (!builder) Navigation.pop();
  }, [builder]);
  return builder ? <AssetPicker builder={builder} /> : null;
}
