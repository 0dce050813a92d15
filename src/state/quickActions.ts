/**
 * The home-screen quick actions: offered only while a user is logged in, and each opening its
 * page when tapped, provided the teacher may do that work now.
 */
import { KitToast } from '../core/feedback/kitToast';
import { SessionService } from './session/sessionService';
import { quickActionsPlatform, type QuickActionItem } from '../platform/quickActions';
import type { RootNavigator } from '../core/navigation/navigatorKey';
import { mountedStates } from './mountedStates';
import { HomeMenuCodec } from './homeMenuItem';
import { openWithRight, PageRefusals, type PageRight } from './pageRefusals';

export const QUICK_ACTION_ITEMS: readonly QuickActionItem[] = [
  { type: 'action_trend', title: '发布动态', icon: 'icon_action_trend' },
  { type: 'action_security', title: '安全检查', icon: 'icon_action_security' },
  { type: 'action_attendance', title: '班级考勤', icon: 'icon_action_attendance' },
];

/** "action_moment" is handled when tapped, but never offered as an item. */
const MOMENT_DELAY_MS = 1500;

/** Each action's page and the right it needs. */
const QUICK_ACTION_PAGES: Record<
  string,
  { right: PageRight; page: (navigator: RootNavigator) => void } | undefined
> = {
  action_attendance: {
    right: { work: '考勤', holds: (teacher) => teacher.hasAttendance },
    page: (navigator) => navigator.pushNamed('classAttendance'),
  },
  action_trend: {
    right: { work: '动态', holds: (teacher) => teacher.hasTrends },
    page: (navigator) => navigator.pushNamed('trendEditPage', { editType: '0' }),
  },
  action_moment: {
    right: { work: '时刻', holds: (teacher) => teacher.hasMoments },
    page: (navigator) => setTimeout(() => navigator.pushNamed('trendPublish'), MOMENT_DELAY_MS),
  },
  action_security: {
    // Its right is the security-check tile of the home menu, which the page checks after the class.
    right: { work: '安全检查', holds: () => true },
    page: (navigator) => QuickActions.openSecurityCheck(navigator),
  },
};

export const QuickActions = {
  /** Where toasts go (tests listen here). */
  toast: (text: string): void => KitToast.show(text),

  /** Sets the tap handler and offers the actions when logged in, none otherwise. */
  register(navigator: RootNavigator): void {
    const platform = quickActionsPlatform.get();
    platform.onAction((type) => QuickActions.handle(navigator, type));
    void platform.setItems(SessionService.isLoggedIn() ? QUICK_ACTION_ITEMS : []);
  },

  /**
   * Opens the tapped action's page once the teacher is known; a tap refused for lack of a login or
   * of the right tells the teacher so.
   */
  handle(navigator: RootNavigator, type: string): void {
    const open = QUICK_ACTION_PAGES[type];
    if (!open) return;
    if (!SessionService.isLoggedIn()) {
      QuickActions.toast(PageRefusals.notLoggedIn);
      return;
    }
    const states = mountedStates();
    if (!states) return;
    // Like the trend editor, attendance and moments open only for a teacher holding their right.
    openWithRight(
      states.homeMenu,
      open.right,
      () => open.page(navigator),
      (text) => QuickActions.toast(text),
    );
  },

  openSecurityCheck(navigator: RootNavigator): void {
    const states = mountedStates();
    if (!states) return;
    if (states.classes.currentClass?.claName === 'MC课程') {
      QuickActions.toast('MC课程，不用做安全检查');
      return;
    }
    const entry = states.homeMenu.menu.find((item) => item.name === '安全检查');
    if (!entry) {
      QuickActions.toast(PageRefusals.noRight('安全检查'));
      return;
    }
    switch (states.classes.classStatus()) {
      case 1:
        QuickActions.toast('班级已停课，不用做安全检查');
        return;
      case 2:
        QuickActions.toast('班级已结课，不用做安全检查');
        return;
      case 0:
        navigator.pushNamed('securityCheck', { authorizeRes: HomeMenuCodec.encode(entry) });
    }
  },
};
