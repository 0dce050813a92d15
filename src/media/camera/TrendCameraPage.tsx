/** The route "/trendCamera": the capture page for the source in "source" (a trend, moment photos...). */
import type { RoutePageProps } from '../../core/navigation';
import { TrendAlbumSource } from '../../state/trendMediaSelectionState';
import { CameraPage } from './CameraPage';
import { CaptureOptionsFor, closingErrorHandler } from './captureOptions';

export function TrendCameraPage({ args }: RoutePageProps) {
  return (
    <CameraPage
      options={CaptureOptionsFor.route(closingErrorHandler())}
      source={TrendAlbumSource.fromCode(args.int('source'))}
      guardBack
    />
  );
}
