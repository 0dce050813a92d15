/**
 * Sub-tab 0 of the home tab, "今日概况": today's figures of the current class in a list that can be
 * pulled down to refresh, or the empty view when the teacher has none of the rights it shows.
 */
import { lazy, Suspense, useEffect } from 'react';
import { useHomeMenuState } from '../../state/appStates';
import { FirstFrame } from '../../core/navigation';
import { ErrorStateView } from '../../common_ui/states/ErrorStateView';
import { ThinSpinner } from '../../common_ui/states/ThinSpinner';
import { NoDataEvent } from '../../common_ui/states/loadEvent';
import { EmptyStateImages } from '../../common_ui/states/emptyStateImages';
import type { HomeSubTabController } from '../homeTab/subTabController';
import { useTodayOverview } from './useTodayOverview';
import styles from './todayOverview.module.css';

const loadList = () => import('./OverviewList').then((m) => ({ default: m.OverviewList }));
/** The list comes with the figures, after the first frame; its code loads in idle time before that. */
const OverviewList = lazy(loadList);

export function TodayOverviewView({ subTabs }: { subTabs: HomeSubTabController }) {
  const teacher = useHomeMenuState().teacherInfo;
  const { state, load, refresh, refreshController } = useTodayOverview(subTabs);
  useEffect(() => FirstFrame.whenIdle(() => void loadList()), []);

  const empty = (error: unknown) => (
    <ErrorStateView
      noDataText="还没有数据哦!"
      error={error}
      imageAsset={EmptyStateImages.defaultNoData}
      onReload={() => void load()}
      backgroundColor="#FFFFFF"
    />
  );

  if (!teacher || !(teacher.hasAttendance || teacher.hasMoments || teacher.hasTrends))
    return empty(new NoDataEvent());
  const waiting = (
    <div className={styles.waiting}>
      <ThinSpinner colour="#FFC100" size={36} />
    </div>
  );
  if (state.kind === 'waiting') return waiting;
  if (state.kind === 'error') return empty(state.error);
  const overview = state.response.data;
  if (!overview) return empty(undefined);

  return (
    <Suspense fallback={waiting}>
      <OverviewList
        overview={overview}
        teacher={teacher}
        request={state.request}
        refreshController={refreshController}
        refresh={refresh}
      />
    </Suspense>
  );
}
