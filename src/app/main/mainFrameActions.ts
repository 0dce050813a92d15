/**
 * What the main frame does beyond its layout: the deep links, the reaction to an account that was
 * logged in elsewhere, and the one-key login that follows it.
 */
import { KitToast } from '../../core/feedback/kitToast';
import { SessionService } from '../../state/session/sessionService';
import { EventBus, HomeRefreshEvent } from '../../core/events/appEvents';
import { LogUtil } from '../../core/log/logUtil';
import { Navigation } from '../../core/navigation';
import { findAppStates } from '../../state/appStates';
import { openWithRight, PageRefusals } from '../../state/pageRefusals';
import { deepLinkAction, rightOf } from './deepLinkRules';

/** The tabs of the frame: 0 home, 1 mine. */
export type SelectTab = (index: 0 | 1) => void;

/** The pages a link opens; the home lists reload after those whose work shows there. */
const LINKED_PAGES = {
  classList: { route: 'classDetail', refreshesHome: false },
  attendance: { route: 'classAttendance', refreshesHome: true },
  moment: { route: 'momentPicture', refreshesHome: true },
} as const;

async function openLinkedPage(action: keyof typeof LINKED_PAGES): Promise<void> {
  const { route, refreshesHome } = LINKED_PAGES[action];
  await Navigation.pushNamed(route);
  if (!refreshesHome) return;
  LogUtil.log(`${route}已关闭，刷新首页`);
  EventBus.fire(new HomeRefreshEvent());
}

/**
 * Applies a link. A page that needs a right opens only for a logged-in teacher holding it, and a
 * refused link says why; other links leave the normal start alone. Returns the cancel of a link
 * still waiting for the teacher.
 */
export function openDeepLink(link: string, selectTab: SelectTab): () => void {
  const action = deepLinkAction(link);
  if (action === undefined) return () => undefined;
  if (action === 'home' || action === 'mine') {
    selectTab(action === 'home' ? 0 : 1);
    return () => undefined;
  }
  const states = findAppStates();
  const right = rightOf(action);
  if (!states || !right) return () => undefined;
  if (!SessionService.isLoggedIn()) {
    KitToast.show(PageRefusals.notLoggedIn);
    return () => undefined;
  }
  return openWithRight(
    states.homeMenu,
    right,
    () => void openLinkedPage(action),
    (text) => KitToast.show(text),
  );
}

/** The account subsystem is off the first frame; the frame needs it only once a login has to start. */
const account = () => import('../../account');

/** After a one-key login started by the frame: no token means the SMS login. */
export async function loginWithOneKeyToken(token: string | undefined): Promise<void> {
  if (token === undefined) {
    Navigation.go('/login');
    return;
  }
  const { AuthLoginSource, exchangeOneKeyToken } = await account();
  await exchangeOneKeyToken(token, AuthLoginSource.main);
}

/** The gateway reported the account as logged in on another device. */
export async function onTokenExpired(): Promise<void> {
  KitToast.show('账号在其他设备登录');
  const loading = account();
  await findAppStates()?.user.logout();
  const { AuthLoginSource, OneKeyLoginController } = await loading;
  await OneKeyLoginController.start(AuthLoginSource.main, (token) => void loginWithOneKeyToken(token));
}
