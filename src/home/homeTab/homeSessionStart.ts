/**
 * The home tab's session start: a one-key login when nobody is logged in, otherwise the after-login
 * loading again with the stored login.
 */
import {
  AuthLoginSource,
  exchangeOneKeyToken,
  OneKeyLoginController,
  openLoginErrorPage,
} from '../../account';
import { SessionService, syntheticLoginResponse } from '../../state/session/sessionService';
import type { LoginResult } from '../../gateway/records/session';
import { UserState } from '../../state/userState';

function startHomeOneKeyLogin(): void {
  void OneKeyLoginController.start(AuthLoginSource.home, (token) => {
    void exchangeOneKeyToken(token, AuthLoginSource.home);
  });
}

/** `stored` is the login `UserState` holds; `onReady` lets the tab go on with its own start-up. */
export function startHomeSession(stored: LoginResult | undefined, onReady: () => void): void {
  if (!SessionService.isLoggedIn()) {
    startHomeOneKeyLogin();
    return;
  }
  const login = stored ?? { aToken: UserState.token(), aUnionCode: '' };
  void SessionService.afterLogin(syntheticLoginResponse(login), {
    onSuccess: onReady,
    onError: () => openLoginErrorPage(login.aToken, login.aUnionCode),
    onTokenInvalid: () => {
      // The gateway's token check removed the stored token and fired the token-expired event, on
      // which the main frame logs out and starts the one-key login itself; a second start here
      // would run the login twice. Only a token the check left in place is ours to replace.
      if (SessionService.isLoggedIn()) startHomeOneKeyLogin();
    },
  });
}
