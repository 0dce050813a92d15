/** The settings page's logout: end the session here and at the gateway, then offer the next login. */
import { AuthLoginSource } from '../oneKeyLogin/authLoginSource';
import { OneKeyLoginController } from '../oneKeyLogin/oneKeyLoginController';
import { exchangeOneKeyToken } from '../oneKeyLogin/oneKeyTokenExchange';
import { AppBootstrap } from '../../state/bootstrap/appBootstrap';
import { EventBus, LogoutEvent } from '../../core/events/appEvents';
import { LogUtil } from '../../core/log/logUtil';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';
import { findAppStates } from '../../state/appStates';
import { QuickActions } from '../../state/quickActions';
import { ApiService } from '../../gateway';

/** The steps start one after the other without waiting for each other. */
export function logout(): void {
  // The call reads the stored token now, before the next steps remove it.
  ApiService.logout().then(
    (answer) => LogUtil.log(`退出登录结果: ${answer.msg}`),
    (e: unknown) => LogUtil.log(`退出登录错误: ${String(e)}`),
  );
  void findAppStates()?.user.logout();
  EventBus.fire(new LogoutEvent());
  void OneKeyLoginController.start(AuthLoginSource.logout, (token) => {
    void exchangeOneKeyToken(token, AuthLoginSource.logout);
  });
  void PrefsStore.setString(PrefsKeys.token, '');
  const navigator = AppBootstrap.navigatorKey.currentContext;
  if (navigator) QuickActions.register(navigator);
}
