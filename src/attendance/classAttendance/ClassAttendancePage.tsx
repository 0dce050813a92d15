/**
 * "考勤": today's attendance of one class, a tab per status with the children as cells and an
 * action bar that submits a result for the selected children; a banner instead on a rest day or
 * holiday and for a suspended or ended class.
 */
import { SpinLoading } from 'antd-mobile';
import dayjs from 'dayjs';
import { useAppColors } from '../../common_ui/theme/appColors';
import { DateUtil } from '../../core/dates/dateUtil';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { useClassState } from '../../state/appStates';
import { AppBarFactory } from '../../common_ui/appbar';
import { ErrorStateView } from '../../common_ui/states';
import { AttendanceActionBar } from '../components/AttendanceActionBar';
import { AttendanceStatusTabBar } from '../components/AttendanceStatusTabBar';
import { AttendanceTabPages } from '../components/AttendanceTabPages';
import { EmptyPlaceholder } from '../components/EmptyPlaceholder';
import { NoClassCard } from '../components/NoClassCard';
import { showToast, usePageModel } from '../components/usePageModel';
import { AttendanceContext } from '../components/viewModelContext';
import { ClassAttendanceModel, type AttendanceBanner } from './classAttendanceModel';
import styles from '../components/attendancePages.module.css';

/**
 * Weekday and date appear only for a dated banner, both from the same moment. Dayjs numbers Sunday
 * 0, so it is passed to weekdayName as 7, while Monday to Saturday keep 1 to 6.
 */
function BannerCard({ banner }: { banner: AttendanceBanner }) {
  const today = dayjs();
  return (
    <div className={styles.bannerCard}>
      <EmptyPlaceholder
        image={banner.image}
        title={banner.title}
        subtitle={
          banner.dated ? `星期${DateUtil.weekdayName(today.day() === 0 ? 7 : today.day())}` : undefined
        }
        note={banner.dated ? today.format('YYYY年MM月DD日') : undefined}
      />
    </div>
  );
}

/**
 * A plain text button for the app bar; the caller supplies the action, so it holds no state.
 */
function AppBarAction({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.barAction} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * Holds no attendance state itself: the model decides through hasClass, phase and banner which
 * body is drawn, and user actions go back to it as reload, submit and onHistoryClosed.
 */
export function ClassAttendancePage(_props: RoutePageProps) {
  const classes = useClassState();
  const colors = useAppColors();
  // The model is passed as a factory, not an instance, so this component does not build a new one
  // on every render by itself. The context returned beside it is provided around the body further
  // down.
  const { model, context } = usePageModel(
    () => new ClassAttendanceModel({ classes, toast: showToast }),
    'attendance',
    (m) => m.loadList(false),
  );

  // The model is told once the promise from pushNamed resolves, not right after the push. The
  // promise is discarded with void, so nothing in the page waits for it.
  const openHistory = () => {
    void Navigation.pushNamed('classAttendanceHistory').then(() => model.onHistoryClosed());
  };

  // The order of the branches matters. A missing class wins over every phase, loading hides a
  // banner, and a banner wins over a failure, so a failed phase with a banner set shows the banner
  // and no reload. The last branch takes whatever remains, and there the tab bar, pages and action
  // bar get the same tabController so that they agree on the current tab.
  let body;
  if (!model.hasClass) body = <NoClassCard />;
  else if (model.phase.kind === 'loading')
    body = (
      <div className={styles.centre}>
        <SpinLoading color="#FFC100" />
      </div>
    );
  else if (model.banner) body = <BannerCard banner={model.banner} />;
  else if (model.phase.kind === 'failed')
    body = <ErrorStateView error={model.phase.error} onReload={() => model.reload()} />;
  else
    body = (
      <>
        <div className={styles.tabStrip} style={{ background: colors.background }}>
          <AttendanceStatusTabBar tabController={model.tabController} />
        </div>
        <div className={styles.tabPages}>
          <AttendanceTabPages tabController={model.tabController} scrollPages />
        </div>
        <AttendanceActionBar
          tabController={model.tabController}
          lineColor="#E0E0E0"
          onSubmit={(result) => void model.submit(result)}
        />
      </>
    );

  // The app bar stands outside the chosen body, so the monthly page and the history can be opened
  // while loading, after a failure or without a class.
  return (
    <div className={styles.page} style={{ background: colors.background }}>
      {AppBarFactory.simple('考勤', [
        <AppBarAction
          key="month"
          text="月度"
          onTap={() => Navigation.openWebPage('月度考勤', '', 'monthlyAttendance')}
        />,
        <AppBarAction key="modify" text="修改" onTap={openHistory} />,
      ])}
      <AttendanceContext.Provider value={context}>
        <div className={styles.body}>{body}</div>
      </AttendanceContext.Provider>
    </div>
  );
}
