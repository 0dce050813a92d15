/*
 * Drives the rendered login page through its fields and buttons. The first group lets requests run
 * against a scripted gateway and checks the toast and that the password reaches no log. The second
 * replaces the login call with promises the test settles itself, so answers can arrive late or out
 * of order, and checks that the page acts on the latest attempt alone.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { LogUtil } from '../../core/log/logUtil';
import { renderTopPage } from '../../core/navigation/pageTesting';
import {
  envelope,
  usePrefs,
  useScriptedGateway,
  type ScriptedAnswer,
} from '../../gateway/testing/gatewayTestKit';
import { ApiService } from '../../gateway';
import { SessionService } from '../../state/session/sessionService';
import { clearToasts } from '../../testing/kitToasts';
import { LoginPage } from './loginPage';
import { LoginType } from './loginType';

/**
 * Has to satisfy the password rule, or the submit would end at a toast and no request would carry
 * it.
 */
const PASSWORD = 'Secret2024';
/**
 * The gateway's callback reads this variable when a request comes in, so a test can set it after
 * `beforeEach` has run.
 */
let answer: ScriptedAnswer;
let detach: () => void;

function renderLoginPage() {
  detach = renderTopPage('/setting/safety/passwordLogin', <LoginPage loginType={LoginType.password} />);
}

beforeEach(async () => {
  LogUtil.enabled = true;
  await usePrefs();
  await useScriptedGateway(() => answer);
});
// The page is unmounted before the toasts are cleared and the route is detached; the mocks and the
// log switch are reset so that no test affects the next.
afterEach(async () => {
  cleanup();
  await clearToasts();
  detach();
  vi.restoreAllMocks();
  LogUtil.enabled = false;
});

describe('LoginPage in password mode', () => {
  it.each([
    ['a server failure', { status: 500, body: 'down' }, '服务器出现异常', true],
    ['no connection', { network: true }, '网络出现异常', true],
    ['a refusal', { body: envelope(0, undefined, '账号或密码错误') }, '账号或密码错误', false],
  ] satisfies [string, ScriptedAnswer, string, boolean][])(
    'shows %s and never logs the password',
    async (_name, scripted, toast, errorLogged) => {
      answer = scripted;
      const logged: string[] = [];
      // Captures log lines instead of writing them; the console methods are captured too, so both
      // ways out are searched for the password.
      vi.spyOn(LogUtil, 'write').mockImplementation((line) => void logged.push(line));
      const consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
        vi.spyOn(console, level).mockImplementation(() => undefined),
      );

      renderLoginPage();
      fireEvent.change(screen.getByPlaceholderText('输入Orvek号或手机号'), {
        target: { value: 'wanglaoshi' },
      });
      fireEvent.change(screen.getByPlaceholderText('输入密码（8位及以上，数字+字母）'), {
        target: { value: PASSWORD },
      });
      fireEvent.click(screen.getByText('我已阅读并同意'));
      fireEvent.click(screen.getByRole('button', { name: '登录' }));
      expect(await screen.findByText(toast)).toBeInTheDocument();

      // The failed request itself is logged, with its query masked.
      expect(logged.length > 0).toBe(errorLogged);
      // Flattens the arguments of each console call into strings, so the password is found in
      // whichever argument it appears.
      const written = [...logged, ...consoleCalls.flatMap((spy) => spy.mock.calls.flat().map(String))];
      for (const line of written) expect(line).not.toContain(PASSWORD);
    },
  );
});

describe('LoginPage with a slow login', () => {
  type LoginAnswer = Awaited<ReturnType<typeof ApiService.loginWithPassword>>;
  const granted = (token: string): LoginAnswer => ({
    code: 200,
    status: 'ok',
    msg: '',
    data: { aToken: token, aUnionCode: '' },
  });

  /** Every password login waits until the test answers it, in any order. */
  function slowLogins() {
    // Holds one resolver per login in the order of the calls: `answers[0]` settles the first
    // login, `answers[1]` the second.
    const answers: ((answer: LoginAnswer) => void)[] = [];
    vi.spyOn(ApiService, 'loginWithPassword').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    // The stub calls neither `onSuccess` nor `onError`, so the tests see which answer was handed
    // over without any navigation following.
    const sessions = vi.spyOn(SessionService, 'afterLogin').mockResolvedValue();
    return { answers, sessions };
  }

  function logIn(account: string) {
    fireEvent.change(screen.getByPlaceholderText('输入Orvek号或手机号'), { target: { value: account } });
    fireEvent.change(screen.getByPlaceholderText('输入密码（8位及以上，数字+字母）'), {
      target: { value: PASSWORD },
    });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
  }
  const switchMode = (to: string) => fireEvent.click(screen.getByRole('button', { name: to }));

  it('keeps the login asked for last when an earlier one answers after it', async () => {
    const { answers, sessions } = slowLogins();
    renderLoginPage();
    fireEvent.click(screen.getByText('我已阅读并同意'));
    logIn('first');
    // Switching there and back frees the busy button, which makes a second login possible while
    // the first is still unanswered.
    switchMode('验证码登录');
    switchMode('密码登录');
    logIn('second');
    expect(answers).toHaveLength(2);

    // The later login is answered first; the earlier answer then carries an outdated number and
    // must not reach `afterLogin`.
    await act(async () => answers[1]!(granted('token-second')));
    await act(async () => answers[0]!(granted('token-first')));
    expect(sessions).toHaveBeenCalledTimes(1);
    expect(sessions.mock.calls[0]![0].data?.aToken).toBe('token-second');
  });

  it('drops the answer of a login whose mode the teacher left', async () => {
    const { answers, sessions } = slowLogins();
    renderLoginPage();
    fireEvent.click(screen.getByText('我已阅读并同意'));
    logIn('first');
    switchMode('验证码登录');
    // An empty token takes the refusal branch, which would show `msg` if the page still cared
    // about this login.
    await act(async () => answers[0]!({ ...granted(''), msg: '账号或密码错误' }));
    // 600 ms outlasts the 500 ms busy release, so a timer wrongly started by the dropped answer
    // would have fired before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(sessions).not.toHaveBeenCalled();
    expect(screen.queryByText('账号或密码错误')).toBeNull();
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('gives up a login whose teacher and classes are still loading when the mode is left', async () => {
    const { answers, sessions } = slowLogins();
    renderLoginPage();
    fireEvent.click(screen.getByText('我已阅读并同意'));
    logIn('first');
    await act(async () => answers[0]!(granted('token-first')));
    // Takes the callback the page handed to `afterLogin` and asks it before and after the switch,
    // as the session service could while loading.
    const stillWanted = sessions.mock.calls[0]![1].stillWanted!;
    expect(stillWanted()).toBe(true);
    switchMode('验证码登录');
    expect(stillWanted()).toBe(false);
  });
});
