/** Gives a page's attendance view model to its tab bar, status tabs, cells and action bar. */
import { createContext, useContext } from 'react';
import { useObservable } from '../../core/observable/useObservable';
import type { AttendanceViewModel } from '../attendanceViewModel';
import type { AttendanceSourceType } from '../../gateway/records/attendance';

export interface AttendancePageContext {
  viewModel: AttendanceViewModel;
  source: AttendanceSourceType;
  /** The pull-to-refresh of the class attendance page's tabs: reloads the page's own list. */
  refresh?: () => Promise<void>;
}

export const AttendanceContext = createContext<AttendancePageContext | null>(null);

/** The page's context; the view model is followed, so the caller rebuilds when it notifies. */
export function useAttendancePage(): AttendancePageContext {
  const context = useContext(AttendanceContext);
  if (!context) throw new Error('an attendance view is used outside an attendance page');
  useObservable(context.viewModel);
  return context;
}
