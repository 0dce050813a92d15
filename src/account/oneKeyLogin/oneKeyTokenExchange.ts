/**
 * The callers' side of a one-key login: the kit's token is exchanged at the gateway for a login,
 * and the after-login loading runs with it. The three starters differ only in when they go to "/"
 * and whether a loading dialog stays up meanwhile.
 */
import { Toast } from 'antd-mobile';
import { ApiService, GatewayFailureText, isGatewayError } from '../../gateway';
import { EventBus, LoginEvent } from '../../core/events/appEvents';
import { Navigation } from '../../core/navigation';
import { KitLoadingDialog } from '../../common_ui/dialogs/kitLoadingDialog';
import { SessionService } from '../../state/session/sessionService';
import { AuthLoginSource } from './authLoginSource';

/** The login was granted but the session could not be loaded: the page that retries it. */
export function openLoginErrorPage(token: string, aUnionCode: string): void {
  Navigation.goNamed('loginErrorName', { token, aUnionCode });
}

/** Exchanges `mobileToken` for a login and loads the session, as the starter `source` does. */
export async function exchangeOneKeyToken(mobileToken: string, source: AuthLoginSource): Promise<void> {
  if (source === AuthLoginSource.main) Navigation.go('/');

  let response;
  try {
    response = await ApiService.loginWithOneKeyToken(mobileToken);
  } catch (e) {
    KitLoadingDialog.close();
    Navigation.go('/login');
    Toast.show(isGatewayError(e) ? GatewayFailureText.toastText(e) : '一键登录失败');
    return;
  }
  if (response.status === 'FAIL' || !response.data) {
    KitLoadingDialog.close();
    Toast.show(response.msg || '一键登录失败');
    Navigation.go('/login');
    return;
  }
  const result = response.data;
  // After a logout the loading dialog covers the after-login loading only.
  if (source === AuthLoginSource.logout) KitLoadingDialog.show();
  await SessionService.afterLogin(response, {
    onSuccess: () => {
      KitLoadingDialog.close();
      if (source === AuthLoginSource.logout) Navigation.go('/');
      EventBus.fire(new LoginEvent());
    },
    onError: () => {
      KitLoadingDialog.close();
      openLoginErrorPage(result.aToken, result.aUnionCode);
    },
  });
}
