import { useObservable } from '../../core/observable/useObservable';
import { useAppColors } from '../../common_ui/theme/appColors';
import type { TabController } from '../../common_ui/tabs';
import { useAttendancePage } from './viewModelContext';
import styles from './attendanceViews.module.css';

export interface AttendanceStatusTabBarProps {
  tabController: TabController;
}

/**
 * Five fixed tabs, each with its count over its title; the selected one bold and underlined. All
 * read in the theme's text colour (0xFF222222 in the light theme), so that the selected one stays
 * readable on the dark theme's background of that same colour.
 */
export function AttendanceStatusTabBar({ tabController }: AttendanceStatusTabBarProps) {
  const { viewModel } = useAttendancePage();
  useObservable(tabController);
  const colors = useAppColors();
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
            style={{ color: colors.primaryText }}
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
