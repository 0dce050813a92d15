/**
 * What a route whose page is still being built shows: an app bar to go back and the empty view,
 * so that the home tab's tiles and buttons never land on the route error page meanwhile.
 */
import { AppBarFactory } from '../../common_ui/appbar';
import { ErrorStateView } from '../../common_ui/states/ErrorStateView';

export function PendingRoutePage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#FFFFFF' }}>
      {AppBarFactory.titled()}
      <div style={{ flex: 1 }}>
        <ErrorStateView noDataText="还没有数据哦!" />
      </div>
    </div>
  );
}
