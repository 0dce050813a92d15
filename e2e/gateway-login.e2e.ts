/*
 * Calls the app's own gateway client inside the browser page, without using the login screen. The
 * first test checks both the answers the client returns and the requests the gateway recorded; the
 * second checks a refused login. Each waits for the development hook before calling it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForFile } from './harness/stack';

/**
 * This stack is not reseeded between tests, so they share one gateway database.
 */
const stack = stackForFile();

/** Waits for the development hook the gateway client installs at start-up. */
async function gatewayReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tamselGateway !== undefined);
}

describe('logging in through the gateway', () => {
  it('logs in with the seeded password and reads the teacher and classes with the new token', async () => {
    const { page } = await stack.openApp();
    await gatewayReady(page);
    const result = await page.evaluate(async () => {
      const api = window.__tamselGateway!.ApiService;
      const login = await api.loginWithPassword('wanglaoshi', 'abc12345');
      // A login without data gives an empty token here, so the failure shows up in the assertions
      // below instead of as an exception in the page.
      const token = login.data?.aToken ?? '';
      // Neither call needs the other's answer, but both need the token, so they start together
      // after the login.
      const [info, schools] = await Promise.all([
        api.fetchTeacherInfo(token),
        api.fetchSchoolClassList(token),
      ]);
      // Only plain values are returned, because the result is serialised on its way out of the
      // browser.
      return {
        token,
        code: login.code,
        nickname: info.data?.aNickname,
        hasTrends: info.data?.hasTrends,
        canPublishTrends: info.data?.canPublishTrends,
        schools: schools.data.map((s) => ({ name: s.schName, classes: s.claList.map((c) => c.claName) })),
      };
    });
    expect(result).toMatchObject({ code: 200, nickname: '王老师', hasTrends: true, canPublishTrends: true });
    expect(result.schools).toEqual([
      { name: '阳光幼儿园', classes: ['小一班', '中一班', '大一班'] },
      { name: '彩虹幼儿园', classes: ['小二班', '中二班'] },
    ]);
    const requests = await stack.requests();
    const login = requests.find((r) => r.path === '/v2/teacher/login')!;
    expect(login.params).toMatchObject({ username: 'wanglaoshi', os: '2', clientType: '2' });
    for (const path of ['/v2/teacher/getInfo', '/v2/teacher/getClassListForMultipleSchool']) {
      const sent = requests.find((r) => r.path === path)!;
      // Ties each recorded request to the token this login returned.
      expect(sent.params.token).toBe(result.token);
      expect(sent.headers['quor-appid']).toBe('10003');
    }
  });

  it('answers a wrong password with the gateway’s message and no token', async () => {
    const { page } = await stack.openApp();
    await gatewayReady(page);
    const answer = await page.evaluate(() =>
      window.__tamselGateway!.ApiService.loginWithPassword('wanglaoshi', 'wrong1234'),
    );
    expect(answer).toMatchObject({ msg: '账号或密码错误' });
    expect(answer.data).toBeUndefined();
  });
});
