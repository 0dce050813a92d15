/** Steps the login browser tests share: reaching the login page as a new user, and the phone's SMS. */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './harness/stack';
import { SEEDED_AGREEMENT, storedPref } from './sessionSteps';

/**
 * A first start on a phone whose carriers' kit fails: the app falls back to the SMS login page.
 * "PREFS_SPLASH" and "PREFS_SECRET" stand for the agreement accepted on an earlier start.
 */
export async function openLoginPage(stack: Stack, prefs: Record<string, unknown> = {}): Promise<Page> {
  const { page } = await stack.openApp({
    prefs: {
      PREFS_SPLASH: true,
      PREFS_SECRET: SEEDED_AGREEMENT,
      DEV_ONEKEY_KIT: { code: '600011' },
      ...prefs,
    },
  });
  await page.getByPlaceholder('输入手机号').waitFor();
  return page;
}

/** The page of a route on the stack (covered pages stay mounted below the top one). */
export const routePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Fills the password login of the page of `route` and taps "登录"; `agree` ticks the agreement first. */
export async function loginWithPassword(
  page: Page,
  account: string,
  password: string,
  { route = 'login', agree = true } = {},
): Promise<void> {
  const login = routePage(page, route);
  await login.getByPlaceholder('输入Orvek号或手机号').fill(account);
  await login.getByPlaceholder('输入密码（8位及以上，数字+字母）').fill(password);
  if (agree) await login.getByText('我已阅读并同意').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** The code the gateway last sent to a number, as the phone would show it. */
export async function smsCodeFor(stack: Stack, mobile: string): Promise<string> {
  const res = await fetch(`${stack.gateway.url}/__control/sms?mobile=${mobile}`);
  const { code } = (await res.json()) as { code: string | null };
  if (!code) throw new Error(`no live SMS code for ${mobile}`);
  return code;
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator('.adm-toast-main', { hasText: text }).waitFor({ timeout: 5000 });
}

/** Waits until the toast of `text` is gone, so that the next one can be told apart. */
export async function toastGone(page: Page): Promise<void> {
  await page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 5000 });
}

export async function expectMainFrame(page: Page): Promise<void> {
  await page.getByText('我的', { exact: true }).waitFor();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
}

/** The stored token, as the app keeps it ("" when none). */
export async function storedToken(page: Page): Promise<string> {
  const token = await storedPref(page, 'PREFS_TOKEN');
  return typeof token === 'string' ? token : '';
}

/** From now on, remembers every address the app puts into the address bar and its history. */
export async function recordAddresses(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [location.href];
    (window as unknown as { __addresses: string[] }).__addresses = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        if (url !== undefined && url !== null) seen.push(String(url));
        original(data, unused, url);
      };
    }
  });
}

/** None of the recorded addresses (nor the current one) holds any of `secrets`. */
export async function expectAddressesFree(page: Page, secrets: string[]): Promise<void> {
  const seen = await page.evaluate(() => [
    ...(window as unknown as { __addresses: string[] }).__addresses,
    location.href,
  ]);
  for (const secret of secrets) for (const address of seen) expect(address).not.toContain(secret);
}
