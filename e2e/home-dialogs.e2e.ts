/*
 * Checks the dialogs that may open over the home tab after login: a changed agreement, app updates
 * and the notification reminder. A test first publishes version records or chooses stored
 * preferences, then logs in, since those two inputs decide which dialogs come up. Afterwards it
 * reads the preferences back to see what an answer, or the mere showing of a dialog, has stored.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { acceptedStart, confirmOneKeyLogin, storedPref } from './sessionSteps';

const stack = seededStackForFile();

const DAY_MS = 86_400_000;

/** Publishes an app version record; `forceUpgrade` -1 keeps it out of the update check. */
const publish = (record: Record<string, unknown>) => stack.control('app-versions', record);

/**
 * Opens the app anew with the given preferences and returns once the class heading is there.
 * Dialogs may still be on their way at that point, so callers wait for the one they expect.
 */
async function logIn(prefs: Record<string, unknown> = {}, notifications = true): Promise<Page> {
  const { page } = await stack.openApp({ prefs: acceptedStart('13800001234', prefs), notifications });
  await confirmOneKeyLogin(page);
  await page.getByRole('heading', { name: '小一班' }).waitFor();
  return page;
}

describe('home tab dialogs', () => {
  it('a new agreement version asks again; "同意" stores it', async () => {
    await publish({
      version: '1.0.0',
      forceUpgrade: -1,
      agreementVer: '2',
      changeLog: '我们更新了隐私政策第三条。',
    });
    const page = await logIn();
    const dialog = page.getByRole('dialog', { name: '隐私保护和服务协议' });
    await dialog.getByText('我们更新了隐私政策第三条。').waitFor();
    // A tap beside it does not close it.
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => storedPref(page, 'PREFS_SECRET')).toBe('2');
  });

  it('"不同意并退出" leaves the app', async () => {
    // The stored agreement version is "1", so publishing "2" is what raises the question. Refusing
    // must leave the "1" in place, whereas agreeing writes "2".
    await publish({ version: '1.0.0', forceUpgrade: -1, agreementVer: '2' });
    const page = await logIn();
    await page.getByRole('button', { name: '不同意并退出' }).click();
    await page.getByText('应用已退出').waitFor();
    expect(await storedPref(page, 'PREFS_SECRET')).toBe('1');
  });

  it('one update dialog per published version of this app', async () => {
    // Of the four records two may show: 9.2.0 is held back by its `forceUpgrade` of -1 and 9.3.0
    // by its client type. Agreement version "1" matches the stored one, which keeps the agreement
    // dialog out of the way.
    await publish({ version: '9.0.0', agreementVer: '1', changeLog: '九点零' });
    await publish({ version: '9.1.0', agreementVer: '1', changeLog: '九点一' });
    await publish({ version: '9.2.0', agreementVer: '1', forceUpgrade: -1 });
    await publish({ version: '9.3.0', agreementVer: '1', clientType: 'PARENT' });
    const page = await logIn();
    await expect.poll(() => page.getByTestId('version-update-dialog').count()).toBe(2);
    expect(await page.getByTestId('version-update-dialog').allTextContents()).toEqual([
      expect.stringContaining('九点零'),
      expect.stringContaining('九点一'),
    ]);
  });

  it('reminds about notifications at most five times, seven days apart, counting before it shows', async () => {
    // Both limits still allow a reminder: four were counted and the last was eight days ago. The
    // count must read 5 while the dialog is still open, before any answer.
    const page = await logIn({ NOTIFY_NUM: 4, NOTIFY_TIME: Date.now() - 8 * DAY_MS }, false);
    const reminder = page.getByRole('dialog', { name: '开启通知' });
    await reminder.waitFor();
    expect(await storedPref(page, 'NOTIFY_NUM')).toBe(5);
    await reminder.getByRole('button', { name: '再想想' }).click();
    await reminder.waitFor({ state: 'detached' });

    // A time of 0 is long past, so only the count of 5 can hold this reminder back.
    const later = await logIn({ NOTIFY_NUM: 5, NOTIFY_TIME: 0 }, false);
    await later.waitForTimeout(1000);
    expect(await later.getByRole('dialog', { name: '开启通知' }).count()).toBe(0);
    // Here the count leaves room, so only the six days, one short of seven, hold it back.
    const recent = await logIn({ NOTIFY_NUM: 1, NOTIFY_TIME: Date.now() - 6 * DAY_MS }, false);
    await recent.waitForTimeout(1000);
    expect(await recent.getByRole('dialog', { name: '开启通知' }).count()).toBe(0);
  });
});
