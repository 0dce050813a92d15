import { useObservable } from '../../core/observable/useObservable';
import { useAppColors } from '../../common_ui/theme/appColors';
import type { TabController } from '../../common_ui/tabs';
import { useAttendancePage } from './viewModelContext';
import styles from './attendanceViews.module.css';

export interface AttendanceStatusTabBarProps {
  tabController: TabController;
  /** The colour of the tabs that are not selected; the theme's text colour when absent. */
  color?: string;
}

/** Five fixed tabs, each with its count over its title; the selected one underlined. */
export function AttendanceStatusTabBar({ tabController, color }: AttendanceStatusTabBarProps) {
  const { viewModel } = useAttendancePage();
  useObservable(tabController);
  const colors = useAppColors();
  const idle = color ?? colors.primaryText;
  const items = viewModel.tabItems;
  return (
    <div className={styles.tabBar} role="tablist">
      {items.map((item, i) => {
        const selected = i === tabController.index;
        return (
          <button
            key={item.title}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={`${item.title} ${item.count}`}
            className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
            style={{ color: selected ? '#222222' : idle }}
            onClick={() => tabController.animateTo(i)}
          >
            <span className={styles.tabCount}>{item.count}</span>
            <span className={styles.tabTitle}>{item.title}</span>
            {i < items.length - 1 && <span className={styles.tabDivider} />}
          </button>
        );
      })}
    </div>
  );
}
