/*
 * Checks how a teacher's session begins, survives a restart and ends, by running the app against
 * the seeded stack. Each test enters through the simulated kit page or through `openLoggedIn`,
 * then compares the stored preferences, the URL and the gateway's request log. The restart tests
 * close the page and open another in the same browser context, because the context keeps the local
 * storage and with it the login. Faults are set between closing and reopening, so that the new
 * start is the one to meet them.
 */
import { describe, expect, it } from 'vitest';
import { seededStackForFile } from './harness/stack';
import { expectMainFrame, loginWithPassword, routePage } from './loginSteps';
import {
  acceptedStart,
  calledPaths,
  confirmOneKeyLogin,
  kitPage,
  openLoggedIn,
  storedPref,
} from './sessionSteps';

const stack = seededStackForFile();

describe('the simulated one-key kit of development builds', () => {
  // Runs once for each label, which serves both as part of the test's title and as the name of the
  // button to press.
  it.each(['其他登录方式', '模拟认证失败'])(
    'offers "%s" on its page, which leads to the SMS login and from there to the password login',
    async (outcome) => {
      // A newcomer's phone: nothing chosen in storage beforehand.
      const { page } = await stack.openApp({ prefs: { PREFS_SPLASH: true } });
      await kitPage(page).getByRole('button', { name: outcome }).click();
      await kitPage(page).waitFor({ state: 'detached' });
      await routePage(page, 'login').getByPlaceholder('输入手机号').waitFor();
      await routePage(page, 'login').getByRole('button', { name: '密码登录' }).click();
      await loginWithPassword(page, 'wanglaoshi', 'abc12345');
      await expectMainFrame(page);
    },
  );
});

describe('session', () => {
  it('a new teacher is logged in by the one-key login and lands on the main frame', async () => {
    const { page } = await stack.openApp({ prefs: acceptedStart() });
    await kitPage(page).waitFor();
    // The kit masks the middle of the default number: 13800001234 shows as its first three and
    // last four digits.
    expect(await kitPage(page).textContent()).toContain('138****1234');
    // Without the tick the kit asks for it and stays.
    await kitPage(page).getByRole('button', { name: '一键登录' }).click();
    await kitPage(page).getByText('请先阅读用户协议').waitFor();

    // The kit is still open after the refused click, so the same page can be ticked and confirmed
    // now.
    await confirmOneKeyLogin(page);
    await page.getByRole('heading', { name: '小一班' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    const paths = await calledPaths(stack);
    // `arrayContaining` asks only that these three calls were made; their order and further calls
    // do not matter.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/v2/teacher/mobileNumberLogin',
        '/v2/teacher/getInfo',
        '/v2/teacher/getClassListForMultipleSchool',
      ]),
    );

    const token = await storedPref(page, 'PREFS_TOKEN');
    expect(token).toMatch(/.+/);
    // The account is JSON text stored inside a JSON value: `storedPref` undoes the outer layer and
    // this parse the inner one.
    expect(JSON.parse(String(await storedPref(page, 'PREFS_ACCOUNT')))).toEqual({
      aToken: token,
      aUnionCode: 'U1000000001',
    });
    // A list whose entries are themselves JSON texts, so each one is parsed separately to reach
    // its name.
    const menu = (await storedPref(page, 'AUTHORIZED_RES')) as string[];
    expect(menu.map((entry) => (JSON.parse(entry) as { name: string }).name)).toContain('花名册');
    expect(String(await storedPref(page, 'CLASS_INFO'))).toContain('小一班');

    await page.getByRole('tab', { name: /我的/ }).click();
    await page.getByText('王老师').waitFor();
  });

  it('leaving the authorisation page ends the app', async () => {
    const { page } = await stack.openApp({ prefs: acceptedStart() });
    await kitPage(page).getByRole('button', { name: '返回' }).click();
    await page.getByText('应用已退出').waitFor();
    expect(await storedPref(page, 'PREFS_TOKEN')).toBeUndefined();
  });

  it('a failure of the kit opens the SMS login', async () => {
    // The extra preferences are spread last, so this `DEV_ONEKEY_KIT` replaces the default object
    // whole. The kit gets only the code, and the number passed first is not stored.
    const { page } = await stack.openApp({
      prefs: acceptedStart('13800001234', { DEV_ONEKEY_KIT: { code: '600011' } }),
    });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
    expect(await kitPage(page).count()).toBe(0);
  });

  it('a restart with a stored login loads the session again without asking', async () => {
    const { page, context } = await openLoggedIn(stack);
    const token = await storedPref(page, 'PREFS_TOKEN');
    await page.close();
    // Empties the request log once the first page is gone, so everything counted below belongs to
    // the second start.
    await stack.reset();

    const again = await context.newPage();
    await again.goto(stack.appUrl + '/');
    await again.getByRole('heading', { name: '小一班' }).waitFor();
    await expect.poll(async () => (await stack.requestsTo('/v2/teacher/getInfo')).length).toBe(1);
    const requests = await stack.requests();
    // The second start must send the very token the first login stored, not a new one.
    expect(requests.find((r) => r.path === '/v2/teacher/getInfo')?.params.token).toBe(token);
    expect(requests.map((r) => r.path)).not.toContain('/v2/teacher/mobileNumberLogin');
    expect(await kitPage(again).count()).toBe(0);
  });

  it('a failed teacher information opens the login error page, whose retry succeeds once the gateway answers', async () => {
    const { page, context } = await openLoggedIn(stack);
    const token = String(await storedPref(page, 'PREFS_TOKEN'));
    await page.close();
    // Set after the first page has closed, so that page cannot use up the fault. It holds for one
    // call, which leaves the retry a normal answer.
    await stack.fault('/v2/teacher/getInfo', { code: 500, msg: '服务异常', times: 1 });

    const again = await context.newPage();
    await again.goto(stack.appUrl + '/');
    await expect.poll(() => new URL(again.url()).pathname).toBe('/loginErrorName');
    expect(again.url()).not.toContain(token);
    // Serialised inside the page, so the token would be found at any depth of the history state,
    // just as the line above rules it out of the URL.
    const historyState = await again.evaluate(() => JSON.stringify(window.history.state));
    expect(historyState).not.toContain(token);

    await again.getByRole('button', { name: '重新加载!' }).click();
    await again.getByRole('heading', { name: '小一班' }).waitFor();
    expect(new URL(again.url()).pathname).toBe('/');
  });

  it('an account logged in elsewhere is told so once, logged out, and logged in again by one one-key login', async () => {
    const { page, context } = await openLoggedIn(stack);
    await page.close();
    await stack.reset();
    // The answer's code decides the road: 500 in the test above leads to the error page with a
    // retry, while 1001 here ends the session and brings back the kit.
    await stack.fault('/v2/teacher/getInfo', { code: 1001, msg: '登录已过期，请重新登录', times: 1 });

    const again = await context.newPage();
    await again.goto(stack.appUrl + '/');
    await again.getByText('账号在其他设备登录').waitFor();
    await kitPage(again).waitFor();
    // Polled because the kit may appear before the stored account has been removed.
    await expect.poll(() => storedPref(again, 'PREFS_ACCOUNT')).toBeUndefined();
    expect(await storedPref(again, 'PREFS_TOKEN')).toBeUndefined();
    // Give a second start the time it would need, then count the kit's starts.
    await again.waitForTimeout(1000);
    // The attribute is text, hence '1'. A second start of the kit during the wait would raise it.
    expect(await again.locator('[data-kit-starts]').getAttribute('data-kit-starts')).toBe('1');
    expect(new URL(again.url()).pathname).toBe('/');
    expect(await again.getByText('账号在其他设备登录').count()).toBe(1);

    await confirmOneKeyLogin(again);
    await again.getByRole('heading', { name: '小一班' }).waitFor();
    const logins = (await calledPaths(stack)).filter((p) => p === '/v2/teacher/mobileNumberLogin');
    // The login made by `openLoggedIn` was dropped from the log by the reset, so the one left is
    // the login confirmed just now.
    expect(logins).toHaveLength(1);
    expect(await storedPref(again, 'PREFS_TOKEN')).toMatch(/.+/);
  });
});
