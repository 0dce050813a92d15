/*
 * Shows the children of one attendance status. The type's position in AttendanceType.values picks
 * the list from the view model and goes back to it with each tap. An empty list gives a
 * placeholder; otherwise the grid is shown, inside a pull-to-refresh only when the page source is
 * 'attendance' and a refresh function is supplied.
 */
import { useSyncExternalStore } from 'react';
import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { ImageAssets } from '../../common_ui/image';
import { ListScrollBehavior, RefreshHeader, type RefreshHeaderState } from '../../common_ui/refresh';
import { gridColumns } from '../gridColumns';
import { AttendanceType, type AttendanceRecord } from '../../gateway/records/attendance';
import { AttendanceStudentCell } from './AttendanceStudentCell';
import { EmptyPlaceholder } from './EmptyPlaceholder';
import { useAttendancePage } from './viewModelContext';
import styles from './attendanceViews.module.css';

const EMPTY_TEXTS: Record<AttendanceType, string> = {
  wait: '还没有待考勤宝宝哦!',
  out: '还没有出勤宝宝哦!',
  personal: '还没有事假宝宝哦!',
  sick: '还没有病假宝宝哦!',
  waived: '还没有免考勤宝宝哦!',
};

/**
 * Taken from the parameter of renderText, so the table below must cover each status the library's
 * type names.
 */
type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const HEADER_STATES: Record<PullStatus, RefreshHeaderState> = {
  pulling: 'idle',
  canRelease: 'canRefresh',
  refreshing: 'refreshing',
  complete: 'completed',
};

/**
 * Kept outside the component so that its identity is stable; useSyncExternalStore subscribes again
 * whenever it is given a different function.
 */
const subscribeResize = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};
/**
 * Returns a plain number, so an unchanged width compares equal and causes no extra render.
 */
const screenWidth = () => window.innerWidth;

function StudentGrid({ list, typeIndex }: { list: AttendanceRecord[]; typeIndex: number }) {
  const { viewModel } = useAttendancePage();
  // The column count follows the window: a resize event makes React read the width again and
  // recompute the grid.
  const columns = gridColumns(useSyncExternalStore(subscribeResize, screenWidth));
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {list.map((record) => (
        <AttendanceStudentCell
          key={record.stuId}
          record={record}
          onTap={() => viewModel.toggleRecord(record, typeIndex)}
        />
      ))}
    </div>
  );
}

export interface AttendanceStatusTabProps {
  type: AttendanceType;
}

/** One status tab: the grid of its children, or its empty placeholder. */
export function AttendanceStatusTab({ type }: AttendanceStatusTabProps) {
  const { viewModel, source, refresh } = useAttendancePage();
  // This order must match the view model's list indexes, or a tab would show and toggle another
  // status's children.
  const typeIndex = AttendanceType.values.indexOf(type);
  const list = viewModel.listOf(typeIndex) ?? [];
  let body;
  if (list.length === 0) {
    body = (
      <div className={styles.emptyTab}>
        <EmptyPlaceholder
          image={ImageAssets.babyMan}
          title={EMPTY_TEXTS[type]}
          topOffset={source === 'attendance' ? 100 : 50}
        />
      </div>
    );
  } else if (source === 'attendance' && refresh) {
    // Only a filled tab can be pulled, as the empty case was handled above.
    body = (
      <ListScrollBehavior>
        <PullToRefresh
          headHeight={60}
          threshold={60}
          onRefresh={refresh}
          renderText={(status) => <RefreshHeader state={HEADER_STATES[status]} />}
        >
          <StudentGrid list={list} typeIndex={typeIndex} />
        </PullToRefresh>
      </ListScrollBehavior>
    );
  } else {
    body = <StudentGrid list={list} typeIndex={typeIndex} />;
  }
  return (
    <div className={styles.tabCard} data-type={AttendanceType.textOf(type)}>
      {body}
    </div>
  );
}
