/**
 * The first tab of the main frame, kept alive while the app runs: the class switcher and two
 * buttons in its app bar, the module tiles, and three sub-tabs (today's overview, drafts, class
 * trends). The drafts and trends pages come from the app above; without them those tabs are empty.
 * After its first frame it loads and runs the start-up login and the checks that follow it.
 */
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type TouchEvent,
} from 'react';
import { AppBootstrap } from '../../state/bootstrap/appBootstrap';
import { useAppColors } from '../../common_ui/theme/appColors';
import { FirstFrame, Navigation } from '../../core/navigation';
import { findAppStates, useClassState, useHomeMenuState } from '../../state/appStates';
import type { HomeMenuItem } from '../../state/homeMenuItem';
import { DropdownController } from '../../common_ui/dropdown/dropdownController';
import { ErrorStateView } from '../../common_ui/states/ErrorStateView';
import { EnvironmentRibbon } from '../../account';
import { SessionService } from '../../state/session/sessionService';
import { LogUtil } from '../../core/log/logUtil';
import { ClassSwitcher } from '../classSwitcher/ClassSwitcher';
import { TodayOverviewView } from '../overview/TodayOverviewView';
import { CameraButton, MessagesButton, SubTabBar, SubTabBodies } from './HomeTabBar';
import { LateChecks } from './lateChecks';
import { ModuleGrid } from './ModuleGrid';
import type { AgreementRequest } from './StartupDialogs';
import { runTileWhenReady } from './moduleTap';
import { HomeSubTabController, type SubTabIndex } from './subTabController';
import { useHomeTabEvents } from './useHomeTabEvents';
import styles from './homeTab.module.css';

export interface DraftsSubTabProps {
  subTabs: HomeSubTabController;
}

export interface TrendsSubTabProps {
  subTabs: HomeSubTabController;
  dropdownController: DropdownController;
}

/** A sub-tab page the app hands in; one with `preload` has its code loaded in idle time after the first frame. */
export type SubTabPage<P> = ComponentType<P> & { preload?: () => void };

export interface HomeTabPageProps {
  /** Sub-tab 1; an empty view until the app hands one in. */
  draftsPage?: SubTabPage<DraftsSubTabProps>;
  /** Sub-tab 2; an empty view until the app hands one in. */
  trendsPage?: SubTabPage<TrendsSubTabProps>;
  /** Sets up the app's push channel after each login's agreement check. */
  setupPushChannel?: () => void;
}

const CAMERA_EXPLANATION =
  '当前功能需要获取访问相机和录音的权限，用于拍摄图片视频发布动态、上传云相册、上传时刻功能';
/** A horizontal swipe this long over the sub-tabs moves to the neighbouring one. */
const SWIPE_PX = 60;

/** The checks' dialogs load once one of them is asked for. */
const StartupDialogs = lazy(() => import('./StartupDialogs').then((m) => ({ default: m.StartupDialogs })));

/** The saved menu stands in until the teacher is loaded; an unreadable one counts as none. */
function savedMenu(): HomeMenuItem[] {
  try {
    return SessionService.loadMenuEntries();
  } catch (e) {
    LogUtil.log(`saved home menu is unreadable: ${String(e)}`);
    return [];
  }
}

export function HomeTabPage({ draftsPage: Drafts, trendsPage: Trends, setupPushChannel }: HomeTabPageProps) {
  const homeMenu = useHomeMenuState();
  const classes = useClassState();
  const colors = useAppColors();
  const [subTabs] = useState(() => new HomeSubTabController());
  const [dropdownController] = useState(() => new DropdownController());
  const [unreadCount, setUnreadCount] = useState(0);
  const [draftDot, setDraftDot] = useState(false);
  const [agreement, setAgreement] = useState<AgreementRequest>();
  const [reminder, setReminder] = useState(false);
  // Once asked for, the dialogs stay mounted, so that each closes with its animation.
  const [dialogsAsked, setDialogsAsked] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const pushChannel = useRef(setupPushChannel);
  useEffect(() => {
    pushChannel.current = setupPushChannel;
  });

  const [checks] = useState(
    () =>
      new LateChecks({
        isShown: () => shown.current,
        classes: () => findAppStates()?.classes,
        initSdks: () => AppBootstrap.initSdks(),
        setupPushChannel: () => pushChannel.current?.(),
        showAgreement: (changeLog, agree, disagree) => {
          setDialogsAsked(true);
          setAgreement({ changeLog, agree, disagree });
        },
        showNotificationReminder: () => {
          setDialogsAsked(true);
          setReminder(true);
        },
        setUnreadCount,
        setDraftDot,
        exitApp: () => void AppBootstrap.exitApp(),
      }),
  );

  const closeDropdown = useCallback(() => {
    if (dropdownController.isOpen) dropdownController.close(false);
  }, [dropdownController]);
  const scrollToTop = useCallback(() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }), []);

  useHomeTabEvents({ checks, subTabs, closeDropdown, scrollToTop });

  // The hidden sub-tabs' code comes in idle time after the first frame; each mounts when first shown.
  useEffect(
    () =>
      FirstFrame.whenIdle(() => {
        Drafts?.preload?.();
        Trends?.preload?.();
      }),
    [Drafts, Trends],
  );

  useEffect(() => {
    shown.current = true;
    const scrollView = scroller.current;
    AppBootstrap.homeScrollKey.current = scrollView;
    checks.loadAfterFirstFrame();
    checks.run((c) => void c.startupLogin(findAppStates()?.user.account));
    return () => {
      shown.current = false;
      checks.dispose();
      dropdownController.dispose();
      if (AppBootstrap.homeScrollKey.current === scrollView) AppBootstrap.homeScrollKey.current = null;
    };
  }, [checks, dropdownController]);

  const entries = homeMenu.teacherInfo ? homeMenu.menu : savedMenu();

  const onModuleTap = (list: readonly HomeMenuItem[], index: number) => {
    closeDropdown();
    const entry = list[index];
    if (entry) void runTileWhenReady(entry, classes, checks);
  };

  const openMessages = async () => {
    closeDropdown();
    await Navigation.pushNamed('notification');
    checks.run((c) => void c.refreshUnreadCount());
  };

  const openPublishWithCamera = () => {
    closeDropdown();
    // The permission prompts' dialogs load with the first tap, not with the first frame.
    void import('../../core/permissions/permissionHelper').then(({ PermissionHelper }) =>
      PermissionHelper.ensure(
        () => shown.current,
        ['camera', 'microphone'],
        CAMERA_EXPLANATION,
        () => {
          void Navigation.pushNamed('trendPublish');
        },
      ),
    );
  };

  const tapSubTab = (index: SubTabIndex) => {
    closeDropdown();
    subTabs.select(index);
  };

  const swipe = {
    onTouchStart: (e: TouchEvent) => {
      const touch = e.touches[0];
      swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    onTouchEnd: (e: TouchEvent) => {
      const start = swipeStart.current;
      const touch = e.changedTouches[0];
      swipeStart.current = undefined;
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      const next = subTabs.index + (dx < 0 ? 1 : -1);
      if (next === 0 || next === 1 || next === 2) tapSubTab(next);
    },
  };

  const emptyTab = <ErrorStateView noDataText="还没有数据哦!" backgroundColor="#FFFFFF" />;

  return (
    <div className={styles.page} style={{ backgroundColor: colors.background }}>
      <EnvironmentRibbon />
      <header className={styles.appBar} style={{ backgroundColor: colors.background }}>
        <div className={styles.leading}>
          <ClassSwitcher onTap={closeDropdown} />
        </div>
        <div className={styles.actions}>
          <MessagesButton unreadCount={unreadCount} onTap={() => void openMessages()} />
          <CameraButton onTap={openPublishWithCamera} />
        </div>
      </header>
      <div ref={scroller} className={styles.scroller} onScroll={closeDropdown} data-testid="home-scroll">
        <div ref={header}>
          <ModuleGrid entries={entries} onModuleTap={onModuleTap} />
          <div className={styles.band} />
        </div>
        <SubTabBar subTabs={subTabs} draftDot={draftDot} onTap={tapSubTab} />
        <SubTabBodies subTabs={subTabs} swipe={swipe} scroller={scroller} header={header}>
          <TodayOverviewView subTabs={subTabs} />
          {Drafts ? <Drafts subTabs={subTabs} /> : emptyTab}
          {Trends ? <Trends subTabs={subTabs} dropdownController={dropdownController} /> : emptyTab}
        </SubTabBodies>
      </div>
      {dialogsAsked && (
        <Suspense fallback={null}>
          <StartupDialogs
            agreement={agreement}
            onAgreementClosed={() => setAgreement(undefined)}
            reminder={reminder}
            onReminderClosed={() => setReminder(false)}
          />
        </Suspense>
      )}
    </div>
  );
}
