/*
 * Drives the about page and the version-update dialog in a browser, against one seeded stack that
 * the tests here share. A test publishes an app version through the stack's control call and then
 * opens the page or logs in, which makes the app ask for the current version. Publishing therefore
 * has to come before the step that triggers the check. What the app makes of the answer is read
 * from the row's text, the opened web page, the downloaded bytes or the dialog.
 */
import { describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { packageBytes } from '../tools/dev-gateway/routes/appUpdates';
import { goBack, openMineTab, tapRow } from './accountSteps';
import { routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';

const stack = seededStackForFile();

const about = (page: Page) => routePage(page, 'about');
/**
 * Matched by its beginning, because the row's name grows from "版本更新" to "版本更新有更新" once a newer
 * version is out.
 */
const updateRow = (page: Page) => about(page).getByRole('button', { name: /^版本更新/ });
/**
 * With forceUpgrade at 0 the update may be put off; 1 takes that choice away from the dialog.
 */
const publish = (version: string, forceUpgrade = 0) =>
  stack.control('app-versions', { version, forceUpgrade });

/**
 * Has to start on the mine tab, where the entry to the about page is.
 */
async function openAbout(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^关于Tamsel/ }).click();
  await about(page).getByText('版本：2.5.1').waitFor();
  await expect
    .poll(async () => (await stack.requests()).some((r) => r.path === '/otms/getAppVersion'))
    .toBe(true);
}

describe('about', () => {
  it('shows the version, marks a newer one and sends the teacher to the upgrade page', async () => {
    const { page, context } = await openLoggedIn(stack);
    await openMineTab(page);
    await openAbout(page);
    expect(await about(page).textContent()).toContain('Tamsel');
    // The published version is the installed one: no mark, and the row does nothing.
    expect(await updateRow(page).textContent()).toBe('版本更新');
    await updateRow(page).click();
    // Still one page in the context, so the tap opened no upgrade page.
    expect(context.pages()).toHaveLength(1);

    await tapRow(page, 'about', '功能介绍');
    await routePage(page, 'introduce')
      .getByText(/^TamselApp为园所提供便捷的园务管理/)
      .waitFor();
    // Two steps back lead to the mine tab, from which openAbout can start again after the new
    // version is published.
    await goBack(page, 'introduce');
    await goBack(page, 'about');

    await publish('2.6.0');
    await openAbout(page);
    await expect.poll(() => updateRow(page).textContent()).toBe('版本更新有更新');
    // A browser has no app market: the upgrade web page opens, for the update and the rating alike.
    for (const row of ['版本更新', '去评分']) {
      // The wait is registered before the tap; a page that opened in between would otherwise be
      // missed.
      const opened = context.waitForEvent('page');
      await tapRow(page, 'about', row);
      const upgrade = await opened;
      await upgrade.getByText('最新版本：2.6.0').waitFor();
      expect(new URL(upgrade.url()).pathname).toBe('/gw/upgrade.html');
      await upgrade.close();
    }
  });

  it('downloads an update with its progress and hands the whole package over', async () => {
    await publish('2.6.0');
    // The home tab's version check after the login offers it.
    const { page } = await openLoggedIn(stack);
    const dialog = page.getByTestId('version-update-dialog');
    await dialog.getByText('2.6.0版本更新：修复已知问题，提升使用体验。').waitFor();

    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '更新', exact: true }).click();
    await dialog.getByText(/^\d+%$/).waitFor();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('tamsel-teacher-2.6.0.apk');
    // Compared byte for byte with the package the gateway builds for 2.6.0, so a cut or altered
    // download fails even under the right file name.
    expect((await readFile(await saved.path())).equals(packageBytes('2.6.0'))).toBe(true);
    await dialog.getByText('100%').waitFor();

    await dialog.getByRole('button', { name: '稍后更新' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('a forced update offers no "稍后更新" and stays open', async () => {
    await publish('3.0.0', 1);
    const { page } = await openLoggedIn(stack);
    const dialog = page.getByTestId('version-update-dialog');
    await dialog.getByRole('button', { name: '更新', exact: true }).waitFor();
    // The count does not wait, so it is taken after the update button has appeared; earlier, zero
    // could just mean that the dialog was not drawn yet.
    expect(await dialog.getByText('稍后更新').count()).toBe(0);
    // Neither a tap beside it nor the back key closes it.
    await page.mouse.click(10, 10);
    // The system back key (the main frame is the first entry of the browser's history here).
    expect(await page.evaluate(() => window.__tamselNavigation!.back())).toBe(false);
    // Gives a dialog that wrongly reacts to the tap or the back key time to close; without the
    // pause the next wait could succeed before it went.
    await page.waitForTimeout(300);
    await dialog.waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });
});
