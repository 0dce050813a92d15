/*
 * Checks what follows once the carrier token is in hand: the gateway call, the loading of the
 * session, and the page the user ends on. The gateway and session services are stubbed per test,
 * so each test picks the point where the chain succeeds or breaks. A refused or failed gateway
 * call leads to the SMS login with a toast, while a session failure after a granted login leads to
 * the error page. The source decides when "/" is opened and whether a dialog covers the wait.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, LoginEvent } from '../../core/events/appEvents';
import { Navigation } from '../../core/navigation';
import { ApiService, GatewayError } from '../../gateway';
import { KitLoadingDialog } from '../../common_ui/dialogs/kitLoadingDialog';
import { SessionService } from '../../state/session/sessionService';
import { AuthLoginSource } from './authLoginSource';
import { exchangeOneKeyToken } from './oneKeyTokenExchange';
import { eventually } from '../../testing/eventually';

let go: ReturnType<typeof vi.spyOn>;
let goNamed: ReturnType<typeof vi.spyOn>;
/**
 * The token and union code here are the ones the last test expects to find again in the error
 * page's arguments.
 */
const granted = { code: 200, status: 'success', msg: '登录成功', data: { aToken: 'tk', aUnionCode: 'U1' } };
/**
 * Reads the toast from the document, since it renders outside any tree of the test; gives
 * undefined while none is shown.
 */
const toastText = () => document.querySelector('.adm-toast-main')?.textContent;

beforeEach(() => {
  go = vi.spyOn(Navigation, 'go').mockImplementation(() => undefined);
  goNamed = vi.spyOn(Navigation, 'goNamed').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('one-key token exchange', () => {
  it('from the frame: "/" first, then the session and the login event', async () => {
    const login = vi.spyOn(ApiService, 'loginWithOneKeyToken').mockResolvedValue(granted);
    // Stands in for the session loading by reporting success at once, so no real session is
    // touched.
    vi.spyOn(SessionService, 'afterLogin').mockImplementation(async (_r, callbacks) => callbacks.onSuccess());
    const logins = vi.fn();
    const stop = EventBus.on(LoginEvent, logins);

    await exchangeOneKeyToken('carrier', AuthLoginSource.main);
    // Compares the whole call list, so a second navigation to "/" after the session has loaded
    // would fail here.
    expect(go.mock.calls).toEqual([['/']]);
    expect(login).toHaveBeenCalledWith('carrier');
    // Lets one more microtask pass, as the event may fire just after the exchange has settled.
    await Promise.resolve();
    expect(logins).toHaveBeenCalledTimes(1);
    // The event bus is shared, so the listener is removed to keep it out of later tests.
    stop();
  });

  it('an answer with status "FAIL" shows its message and opens the SMS login', async () => {
    // The call itself succeeds here; the refusal lies only in the status of the answer.
    vi.spyOn(ApiService, 'loginWithOneKeyToken').mockResolvedValue({
      code: 0,
      status: 'FAIL',
      msg: '该手机号未注册',
      data: undefined,
    });
    await exchangeOneKeyToken('carrier', AuthLoginSource.home);
    expect(go).toHaveBeenLastCalledWith('/login');
    // The toast reaches the document some time after the exchange ends, hence the repeated check.
    await eventually(() => expect(toastText()).toBe('该手机号未注册'));
  });

  it.each([
    [AuthLoginSource.home, '服务器出现异常'],
    [AuthLoginSource.logout, '服务器出现异常'],
  ])('a failed call from %s shows %s and opens the SMS login', async (source, text) => {
    const request = { method: 'POST', url: '', path: '/v2/teacher/mobileNumberLogin', headers: {} };
    // Rejects with an HTTP 500 whose own English message must not reach the user; the toast shows
    // the general server text.
    vi.spyOn(ApiService, 'loginWithOneKeyToken').mockRejectedValue(
      new GatewayError('badResponse', 'Request failed with status code 500', request, {
        status: 500,
        body: '',
      }),
    );
    await exchangeOneKeyToken('carrier', source);
    expect(go).toHaveBeenLastCalledWith('/login');
    await eventually(() => expect(toastText()).toBe(text));
  });

  it('after a logout the loading dialog opens with the answer, for the after-login loading', async () => {
    // The promise executor below runs at once and puts the real resolver here, so the test can
    // hold the answer back until it has looked at the waiting state.
    let answer: (value: typeof granted) => void = () => undefined;
    vi.spyOn(ApiService, 'loginWithOneKeyToken').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const order: string[] = [];
    vi.spyOn(KitLoadingDialog, 'show').mockImplementation(() => {
      order.push('dialog');
      return () => undefined;
    });
    vi.spyOn(KitLoadingDialog, 'close').mockImplementation(() => void order.push('closed'));
    vi.spyOn(SessionService, 'afterLogin').mockImplementation(async (_r, callbacks) => {
      order.push('session');
      callbacks.onSuccess();
    });
    const exchange = exchangeOneKeyToken('carrier', AuthLoginSource.logout);
    await Promise.resolve();
    // While the gateway call is pending nothing has been recorded, so the dialog is not opened
    // ahead of the answer.
    expect(order).toEqual([]);
    answer(granted);
    await exchange;
    // The dialog has to span the session loading: open before it starts, closed only after it
    // reported success.
    expect(order).toEqual(['dialog', 'session', 'closed']);
    expect(go).toHaveBeenLastCalledWith('/');
  });

  it('a session that cannot be loaded opens the login error page with the granted login', async () => {
    vi.spyOn(ApiService, 'loginWithOneKeyToken').mockResolvedValue(granted);
    // The login was already granted, so this failure must carry the token on for a retry and not
    // send the user back to the SMS login.
    vi.spyOn(SessionService, 'afterLogin').mockImplementation(async (_r, callbacks) =>
      callbacks.onError('x'),
    );
    await exchangeOneKeyToken('carrier', AuthLoginSource.home);
    expect(goNamed).toHaveBeenCalledWith('loginErrorName', { token: 'tk', aUnionCode: 'U1' });
  });
});
