/**
 * The home-screen quick actions: offered only while a user is logged in, and each opening its
 * page when tapped, provided the teacher may do that work now.
 */
import { Toast } from 'antd-mobile';
import { SessionService } from './session/sessionService';
import { quickActionsPlatform, type QuickActionItem } from '../platform/quickActions';
import type { RootNavigator } from '../core/navigation/navigatorKey';
import { mountedStates } from './mountedStates';
import { HomeMenuCodec } from './homeMenuItem';

export const QUICK_ACTION_ITEMS: readonly QuickActionItem[] = [
  { type: 'action_trend', title: '发布动态', icon: 'icon_action_trend' },
  { type: 'action_security', title: '安全检查', icon: 'icon_action_security' },
  { type: 'action_attendance', title: '班级考勤', icon: 'icon_action_attendance' },
];

/** Handled when tapped, but never offered as an item. */
const MOMENT_DELAY_MS = 1500;

export const QuickActions = {
  /** Where toasts go (tests listen here). */
  toast: (text: string): void => void Toast.show({ content: text }),

  /** Sets the tap handler and offers the actions when logged in, none otherwise. */
  register(navigator: RootNavigator): void {
    const platform = quickActionsPlatform.get();
    platform.onAction((type) => QuickActions.handle(navigator, type));
    void platform.setItems(SessionService.isLoggedIn() ? QUICK_ACTION_ITEMS : []);
  },

  handle(navigator: RootNavigator, type: string): void {
    if (!SessionService.isLoggedIn()) return;
    // Like the trend editor, attendance and moments open only for a teacher holding their right.
    const teacher = mountedStates()?.homeMenu.teacherInfo;
    switch (type) {
      case 'action_attendance':
        if (teacher?.hasAttendance) navigator.pushNamed('classAttendance');
        return;
      case 'action_trend':
        if (teacher?.hasTrends) navigator.pushNamed('trendEditPage', { editType: '0' });
        return;
      case 'action_moment':
        if (teacher?.hasMoments) setTimeout(() => navigator.pushNamed('trendPublish'), MOMENT_DELAY_MS);
        return;
      case 'action_security':
        QuickActions.openSecurityCheck(navigator);
        return;
    }
  },

  openSecurityCheck(navigator: RootNavigator): void {
    const states = mountedStates();
    if (!states) return;
    if (states.classes.currentClass?.claName === 'MC课程') {
      QuickActions.toast('MC课程，不用做安全检查');
      return;
    }
    const entry = states.homeMenu.menu.find((item) => item.name === '安全检查');
    if (!entry) return;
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
