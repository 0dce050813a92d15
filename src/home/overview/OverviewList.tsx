/**
 * The overview's figures in the list that can be pulled down to refresh. It is never on the first
 * frame (the figures come after the login has been loaded again), so its code loads after it.
 */
import { PullToRefresh } from 'antd-mobile';
import { useObservable } from '../../core/observable/useObservable';
import { ListScrollBehavior } from '../../common_ui/refresh/ListScrollBehavior';
import { RefreshHeader } from '../../common_ui/refresh/RefreshHeader';
import type { RefreshController } from '../../common_ui/refresh/refreshController';
import type { TeacherInfo } from '../../gateway/records/session';
import type { TodayOverview } from '../../gateway/records/home/overview';
import { TodayStatisticsCard } from './TodayStatisticsCard';
import styles from './todayOverview.module.css';

export interface OverviewListProps {
  overview: TodayOverview;
  teacher: TeacherInfo;
  /** The answer's request number: a new answer builds the card afresh. */
  request: number;
  refreshController: RefreshController;
  refresh: () => Promise<void>;
}

export function OverviewList({ overview, teacher, request, refreshController, refresh }: OverviewListProps) {
  const controller = useObservable(refreshController);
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
          <TodayStatisticsCard key={request} overview={overview} teacher={teacher} />
        </PullToRefresh>
      </div>
    </ListScrollBehavior>
  );
}
