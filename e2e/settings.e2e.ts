import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { goBack, openMineTab } from './accountSteps';
import { tapAt } from './gestures';
import { expectToast, routePage, storedToken } from './loginSteps';
import { kitPage, openLoggedIn } from './sessionSteps';

const stack = seededStackForFile();

const cacheRow = (page: Page) => routePage(page, 'setting').getByRole('button', { name: /^清除缓存/ });

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^设置/ }).click();
  await routePage(page, 'setting').getByText('账号与安全').waitFor();
}

/** Waits until no toast is left (a closing one may still fade out beside the next). */
async function toastsGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.adm-toast-main').count(), { timeout: 5000 }).toBe(0);
}

/** Keeps in `window.mostToasts` the most toasts the page has shown at one time from now on. */
async function countToastsAtOnce(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = window as unknown as Record<string, number>;
    seen.mostToasts = 0;
    new MutationObserver(() => {
      seen.mostToasts = Math.max(seen.mostToasts!, document.querySelectorAll('.adm-toast-main').length);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The size the cache row shows, once it shows one. */
async function shownSize(page: Page): Promise<string> {
  const row = cacheRow(page);
  await row.waitFor();
  return (await row.textContent())!.replace('清除缓存', '').trim();
}

describe('settings', () => {
  it('shows the size of the cached pictures and clears them', async () => {
    const { page } = await openLoggedIn(stack);
    await openMineTab(page);
    await page.getByTestId('mine-avatar').locator('img[data-state="picture"]').waitFor();
    await openSettings(page);
    const size = await shownSize(page);
    expect(size).toMatch(/^[1-9]\d*(B|KB|MB)$/);

    await countToastsAtOnce(page);
    await cacheRow(page).click();
    await expectToast(page, '清除缓存中...');
    await expectToast(page, '清除缓存成功');
    // The outcome takes the loading toast's place: one toast at a time.
    expect(await page.evaluate(() => (window as unknown as Record<string, number>).mostToasts)).toBe(1);
    await expect.poll(() => shownSize(page)).toBe('0B');
    await toastsGone(page);
    // The size measured on opening still decides: the clearing runs again.
    await cacheRow(page).click();
    await expectToast(page, '清除缓存成功');
    await toastsGone(page);

    // Opened again, the page measures anew: nothing is left.
    await goBack(page, 'setting');
    await openSettings(page);
    expect(await shownSize(page)).toBe('0B');
    await cacheRow(page).click();
    await expectToast(page, '没有需要清除的缓存');

    // A page that shows the avatar caches it again.
    await goBack(page, 'setting');
    await page.getByText('Orvek号：wanglaoshi').click();
    await routePage(page, 'userInfo').locator('img[data-state="picture"]').waitFor();
    await goBack(page, 'userInfo');
    await openSettings(page);
    expect(await shownSize(page)).toBe(size);
  });

  it('logs out after the confirmation and offers the one-key login with the token gone', async () => {
    const { page } = await openLoggedIn(stack);
    const token = await storedToken(page);
    await openMineTab(page);
    await openSettings(page);

    await routePage(page, 'setting').getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '确认要退出登录吗？' });
    await dialog.getByText('取消').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await storedToken(page)).toBe(token);

    await routePage(page, 'setting').getByRole('button', { name: '退出登录' }).click();
    await dialog.getByRole('button', { name: '退出', exact: true }).click();
    await kitPage(page).waitFor();
    expect(await storedToken(page)).toBe('');
    await expect
      .poll(async () => (await stack.requests()).some((r) => r.path === '/account/logout'))
      .toBe(true);
    const logout = (await stack.requests()).find((r) => r.path === '/account/logout');
    expect(logout?.params.token).toBe(token);
  });

  it('"退出" tapped while the confirmation still opens logs out at once', async () => {
    const { page } = await openLoggedIn(stack);
    await openMineTab(page);
    await openSettings(page);
    await routePage(page, 'setting').getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '确认要退出登录吗？' });
    // A quick finger: the button is tapped as soon as it is on the page.
    const button = dialog.getByRole('button', { name: '退出', exact: true });
    await button.waitFor({ state: 'attached' });
    const box = (await button.boundingBox())!;
    await tapAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await kitPage(page).waitFor();
    expect(await storedToken(page)).toBe('');
    await dialog.waitFor({ state: 'detached' });
  });
});
