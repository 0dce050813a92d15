/**
 * "修改考勤" / "历史考勤": a month of the class's attendance on the calendar and the records of
 * one chosen day in the five status tabs; in the current month the selected children of the day
 * get a new result in one batch.
 */
import { SpinLoading } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useAppColors } from '../../common_ui/theme/appColors';
import { KitLoadingDialog } from '../../common_ui/dialogs/kitLoadingDialog';
import type { RoutePageProps } from '../../core/navigation';
import { useClassState } from '../../state/appStates';
import { AppBarFactory } from '../../common_ui/appbar';
import { ErrorStateView } from '../../common_ui/states';
import { TapDebounce } from '../../common_ui/controls';
import { AttendanceCalendar } from '../calendar/AttendanceCalendar';
import { AttendanceActionBar } from '../components/AttendanceActionBar';
import { AttendanceNoticeBar } from '../components/AttendanceNoticeBar';
import { NoClassCard } from '../components/NoClassCard';
import { AttendanceStatusTabBar } from '../components/AttendanceStatusTabBar';
import { AttendanceTabPages } from '../components/AttendanceTabPages';
import { showToast, usePageModel } from '../components/usePageModel';
import { AttendanceContext } from '../components/viewModelContext';
import { AttendanceHistoryModel } from './attendanceHistoryModel';
import styles from '../components/attendancePages.module.css';

/**
 * Keeps no state of its own: what it shows is read from the model while rendering, and the
 * calendar, notice, error view and action bar call back into model methods, whose notifications
 * cause the next rebuild through `usePageModel`.
 */
export function AttendanceHistoryPage(_props: RoutePageProps) {
  const classes = useClassState();
  const colors = useAppColors();
  // The factory runs only for the first render, so the model keeps the `classes` object it got
  // then. No refresh function is passed, which leaves `context.refresh` undefined for the tabs of
  // this page.
  const { model, context } = usePageModel(
    () => new AttendanceHistoryModel({ classes, toast: showToast, loadingDialog: KitLoadingDialog }),
    'history',
  );
  // `selectedDate` starts as today, so it cannot tell by itself whether a day is chosen. While
  // `dateText` is empty, before the first month answer or in a month without marked days, the
  // calendar gets no selection instead of a highlighted today.
  const selection = model.dateText === '' ? undefined : model.selectedDate;

  // Views that call `useAttendancePage` must stay inside the provider, since that hook throws
  // without one; the branch without a class therefore renders none of them. A loading or failed
  // day replaces only the tab bar and pages, so the calendar and action bar stay mounted.
  // `scrollPages` is false because the tabs take their full height inside the scrolling body.
  // `batchModify` reports its own failures by toast, so its promise can be dropped here.
  return (
    <div className={styles.page} style={{ background: colors.background }}>
      {AppBarFactory.simple(model.title)}
      {!model.hasClass ? (
        <div className={styles.body}>
          <NoClassCard />
        </div>
      ) : (
        <AttendanceContext.Provider value={context}>
          <div className={styles.body}>
            <div className={styles.historyScroll}>
              {model.noticeVisible && (
                <AttendanceNoticeBar
                  text="可对当月考勤进行修改，其他月份只能浏览"
                  trailing={
                    <TapDebounce delay={300} onTap={() => model.hideNotice()}>
                      <button type="button" className={styles.noticeClose} aria-label="关闭提示">
                        <CloseOutline />
                      </button>
                    </TapDebounce>
                  }
                />
              )}
              <div className={styles.calendarGap} />
              <AttendanceCalendar
                selectionStart={selection}
                selectionEnd={selection}
                days={model.monthDays}
                selectedDateText={model.dateText}
                onSelect={(day) => model.onDayTapped(day)}
                onPrevious={(date) => model.changeMonth(date, 1)}
                onNext={(date) => model.changeMonth(date, 2)}
              />
              {model.dayPhase.kind === 'loading' ? (
                <div className={styles.centre}>
                  <SpinLoading color="#FFC100" />
                </div>
              ) : model.dayPhase.kind === 'failed' ? (
                <ErrorStateView error={model.dayPhase.error} onReload={() => model.reloadDay()} />
              ) : (
                <>
                  <div className={styles.pinnedTabBar} style={{ background: colors.background }}>
                    <AttendanceStatusTabBar tabController={model.tabController} />
                  </div>
                  <AttendanceTabPages tabController={model.tabController} scrollPages={false} />
                </>
              )}
            </div>
            <AttendanceActionBar
              tabController={model.tabController}
              lineColor="#F4F4F4"
              onSubmit={(result) => void model.batchModify(result)}
            />
          </div>
        </AttendanceContext.Provider>
      )}
    </div>
  );
}
