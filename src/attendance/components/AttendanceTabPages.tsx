import type { TabController } from '../../common_ui/tabs';
import { AttendanceType } from '../../gateway/records/attendance';
import { AttendanceStatusTab } from './AttendanceStatusTab';
import { SwipeTabView } from './SwipeTabView';

export interface AttendanceTabPagesProps {
  tabController: TabController;
  scrollPages: boolean;
}

/** The five status tabs in tab order, in a swipeable view on the page's tab controller. */
export function AttendanceTabPages({ tabController, scrollPages }: AttendanceTabPagesProps) {
  return (
    <SwipeTabView tabController={tabController} scrollPages={scrollPages}>
      {AttendanceType.values.map((type) => (
        <AttendanceStatusTab key={type} type={type} />
      ))}
    </SwipeTabView>
  );
}
