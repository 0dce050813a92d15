import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { LogUtil } from '../../core/log/logUtil';
import { renderTopPage } from '../../core/navigation/pageTesting';
import {
  envelope,
  usePrefs,
  useScriptedGateway,
  type ScriptedAnswer,
} from '../../gateway/testing/gatewayTestKit';
import { LoginPage } from './loginPage';
import { LoginType } from './loginType';

const PASSWORD = 'Secret2024';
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
afterEach(() => {
  cleanup();
  Toast.clear();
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
      const written = [...logged, ...consoleCalls.flatMap((spy) => spy.mock.calls.flat().map(String))];
      for (const line of written) expect(line).not.toContain(PASSWORD);
    },
  );
});
