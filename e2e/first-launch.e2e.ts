import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { calledPaths, kitPage, storedPref } from './sessionSteps';

const stack = seededStackForFile();

const agreement = (page: Page) => page.getByRole('dialog', { name: '隐私保护和服务协议' });

/** The main frame is up: nobody is logged in yet, so its home tab has started the one-key login over it. */
async function expectMainFrame(page: Page): Promise<void> {
  await kitPage(page).waitFor();
  expect(await page.locator('nav[role="tablist"]').count()).toBe(1);
}

describe('first launch', () => {
  it('shows the loading dialog, then the agreement; agreeing stores it and opens the main frame', async () => {
    await stack.fault('/getClientVersion', { delayMs: 800, times: 1 });
    const { page, context } = await stack.openApp();
    await page.getByRole('alert', { name: '加载中' }).waitFor();
    await agreement(page).waitFor();
    await expect.poll(() => page.getByRole('alert', { name: '加载中' }).count()).toBe(0);
    expect(await agreement(page).textContent()).toContain('欢迎来到Tamsel！');

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => storedPref(page, 'PREFS_SPLASH')).toBe(true);
    expect(await storedPref(page, 'PREFS_SECRET')).toBe('1');
    await expectMainFrame(page);

    // A second start goes straight to the main frame.
    await stack.reset();
    const again = await context.newPage();
    await again.goto(stack.appUrl + '/');
    await expectMainFrame(again);
    expect(await again.getByText('隐私保护和服务协议').count()).toBe(0);
    expect(new URL(again.url()).pathname).not.toBe('/launch');
    expect(await calledPaths(stack)).not.toContain('/getClientVersion');
  });

  it('declining stores no and closes the app', async () => {
    const { page } = await stack.openApp();
    await agreement(page).waitFor();
    await page.getByRole('button', { name: '不同意并退出' }).click();
    await page.getByText('应用已退出').waitFor();
    expect(await storedPref(page, 'PREFS_SPLASH')).toBe(false);
  });

  it.each([
    ['a failed version call', async () => stack.fault('/getClientVersion', { status: 500 })],
    [
      'an answer without a version record',
      async () =>
        void stack.gateway.db.prepare("DELETE FROM app_versions WHERE client_type = 'TEACHER'").run(),
    ],
  ])(
    '%s goes on to the main frame without the agreement and asks again next time',
    async (_name, arrange) => {
      await arrange();
      const { page } = await stack.openApp();
      await expectMainFrame(page);
      expect(await agreement(page).count()).toBe(0);
      expect(await storedPref(page, 'PREFS_SPLASH')).toBeUndefined();

      // The next start runs the launch page again, which asks for the version once more (it then moves on
      // at once, so the address alone would be a race).
      const versionCalls = async () => (await stack.requestsTo('/getClientVersion')).length;
      const before = await versionCalls();
      await page.goto(stack.appUrl + '/');
      await expect.poll(versionCalls).toBeGreaterThan(before);
    },
  );
});
