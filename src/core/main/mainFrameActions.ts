/**
 * What the main frame does beyond its layout: the deep links, the reaction to an account that was
 * logged in elsewhere, and the one-key login that follows it.
 */
import { Toast } from 'antd-mobile';
import { AuthLoginSource } from '../../account/oneKeyLogin/authLoginSource';
import { OneKeyLoginController } from '../../account/oneKeyLogin/oneKeyLoginController';
import { exchangeOneKeyToken } from '../../account/oneKeyLogin/oneKeyTokenExchange';
import { SessionService } from '../../account/session/sessionService';
import type { TeacherInfo } from '../../account/session/records';
import { EventBus, HomeRefreshEvent } from '../events/appEvents';
import { Navigation } from '../navigation';
import { findAppStates } from '../state/appStates';
import type { HomeMenuState } from '../state/homeMenuState';
import { deepLinkAction, rightOf, type DeepLinkAction } from './deepLinkRules';

/** The tabs of the frame: 0 home, 1 mine. */
export type SelectTab = (index: 0 | 1) => void;

async function openLinkedPage(action: Exclude<DeepLinkAction, 'home' | 'mine'>): Promise<void> {
  switch (action) {
    case 'classList':
      await Navigation.pushNamed('classDetail');
      return;
    case 'attendance':
      await Navigation.pushNamed('classAttendance');
      EventBus.fire(new HomeRefreshEvent());
      return;
    case 'moment':
      await Navigation.pushNamed('momentPicture');
      EventBus.fire(new HomeRefreshEvent());
      return;
  }
}

/**
 * Calls `then` with the teacher once the after-login loading has brought them (at once when it
 * already has); gives up when the session ends first. Returns the cancel.
 */
function whenTeacherKnown(homeMenu: HomeMenuState, then: (teacher: TeacherInfo) => void): () => void {
  if (homeMenu.teacherInfo) {
    then(homeMenu.teacherInfo);
    return () => undefined;
  }
  const unsubscribe = homeMenu.subscribe(() => {
    if (!SessionService.isLoggedIn()) unsubscribe();
    else if (homeMenu.teacherInfo) {
      unsubscribe();
      then(homeMenu.teacherInfo);
    }
  });
  return unsubscribe;
}

/**
 * Applies a link. A page that needs a right opens only for a logged-in teacher holding it; other
 * links leave the normal start alone. Returns the cancel of a link still waiting for the teacher.
 */
export function openDeepLink(link: string, selectTab: SelectTab): () => void {
  const action = deepLinkAction(link);
  if (action === undefined) return () => undefined;
  if (action === 'home' || action === 'mine') {
    selectTab(action === 'home' ? 0 : 1);
    return () => undefined;
  }
  const states = findAppStates();
  const allowed = rightOf(action);
  if (!states || !allowed || !SessionService.isLoggedIn()) return () => undefined;
  return whenTeacherKnown(states.homeMenu, (teacher) => {
    if (SessionService.isLoggedIn() && allowed(teacher)) void openLinkedPage(action);
  });
}

/** After a one-key login started by the frame: no token means the SMS login. */
export function loginWithOneKeyToken(token: string | undefined): void {
  if (token === undefined) {
    Navigation.go('/login');
    return;
  }
  void exchangeOneKeyToken(token, AuthLoginSource.main);
}

/** The gateway reported the account as logged in on another device. */
export async function onTokenExpired(): Promise<void> {
  Toast.show('账号在其他设备登录');
  await findAppStates()?.user.logout();
  await OneKeyLoginController.start(AuthLoginSource.main, loginWithOneKeyToken);
}
