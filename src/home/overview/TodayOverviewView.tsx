/**
 * Sub-tab 0 of the home tab, "今日概况": today's figures of the current class in a list that can be
 * pulled down to refresh, or the empty view when the teacher has none of the rights it shows.
 */
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useHomeMenuState } from '../../state/appStates';
import { useObservable } from '../../core/observable/useObservable';
import { ListScrollBehavior } from '../../common_ui/refresh/ListScrollBehavior';
import { RefreshHeader } from '../../common_ui/refresh/RefreshHeader';
import { ErrorStateView } from '../../common_ui/states/ErrorStateView';
import { NoDataEvent } from '../../common_ui/states/loadEvent';
import noDataImage from '../../assets/states/icon_default_no_data.svg';
import type { HomeSubTabController } from '../homeTab/subTabController';
import { TodayStatisticsCard } from './TodayStatisticsCard';
import { useTodayOverview } from './useTodayOverview';
import styles from './todayOverview.module.css';

export function TodayOverviewView({ subTabs }: { subTabs: HomeSubTabController }) {
  const teacher = useHomeMenuState().teacherInfo;
  const { state, load, refresh, refreshController } = useTodayOverview(subTabs);
  const controller = useObservable(refreshController);

  const empty = (error: unknown) => (
    <ErrorStateView
      noDataText="还没有数据哦!"
      error={error}
      imageAsset={noDataImage}
      onReload={() => void load()}
      backgroundColor="#FFFFFF"
    />
  );

  if (!teacher || !(teacher.hasAttendance || teacher.hasMoments || teacher.hasTrends))
    return empty(new NoDataEvent());
  if (state.kind === 'waiting')
    return (
      <div className={styles.waiting}>
        <SpinLoading style={{ '--color': '#FFC100', '--size': '36px' }} />
      </div>
    );
  if (state.kind === 'error') return empty(state.error);
  const overview = state.response.data;
  if (!overview) return empty(undefined);

  const onRefresh = async () => {
    controller.startRefresh();
    await refresh();
    await controller.whenHeaderIdle();
  };
  return (
    <ListScrollBehavior>
      <div className={styles.list}>
        <PullToRefresh
          headHeight={60}
          threshold={60}
          completeDelay={0}
          onRefresh={onRefresh}
          renderText={(status) => (
            <RefreshHeader
              state={
                status === 'pulling'
                  ? 'idle'
                  : status === 'canRelease'
                    ? 'canRefresh'
                    : controller.headerState
              }
            />
          )}
        >
          <TodayStatisticsCard key={state.request} overview={overview} teacher={teacher} />
        </PullToRefresh>
      </div>
    </ListScrollBehavior>
  );
}
