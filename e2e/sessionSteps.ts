/**
 * Steps of the login road the session, launch and main-frame tests share: reading the stored
 * preferences and going through the simulated carriers' authorisation page as a teacher would.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { PREFS_STORAGE_PREFIX, type Stack } from './harness/stack';

/** A stored preference as the app reads it; undefined when absent. */
export async function storedPref(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), PREFS_STORAGE_PREFIX + key);
  return text === null ? undefined : JSON.parse(text);
}

export const kitPage = (page: Page) => page.getByRole('dialog', { name: '本机号码一键登录' });

/** Ticks the agreement on the simulated authorisation page and confirms. */
export async function confirmOneKeyLogin(page: Page): Promise<void> {
  const kit = kitPage(page);
  await kit.waitFor();
  await kit.getByRole('checkbox', { name: '同意协议' }).check();
  await kit.getByRole('button', { name: '一键登录' }).click();
  await kit.waitFor({ state: 'detached' });
}

/** The agreement version the local gateway publishes; accepting the first-launch agreement stores it. */
export const SEEDED_AGREEMENT = '1';

/** Preferences of a start after the first-launch agreement; `mobile` is the simulated phone's number. */
export function acceptedStart(mobile = '13800001234', extra: Record<string, unknown> = {}) {
  return { PREFS_SPLASH: true, PREFS_SECRET: SEEDED_AGREEMENT, DEV_ONEKEY_KIT: { mobile }, ...extra };
}

/**
 * Opens the app after the agreement and logs in with the one-key login; waits for the session. A phone
 * that refuses notifications (`notifications: false`) reminded the teacher a moment ago, so the home
 * tab's reminder stays away.
 */
export async function openLoggedIn(
  stack: Stack,
  mobile = '13800001234',
  extra: Record<string, unknown> = {},
  { notifications = true } = {},
) {
  const reminded = notifications ? {} : { NOTIFY_NUM: 1, NOTIFY_TIME: Date.now() };
  const opened = await stack.openApp({
    prefs: acceptedStart(mobile, { ...reminded, ...extra }),
    notifications,
  });
  await confirmOneKeyLogin(opened.page);
  await expect.poll(() => storedPref(opened.page, 'PREFS_TOKEN')).toMatch(/.+/);
  await opened.page.getByRole('tab', { name: /首页/ }).waitFor();
  return opened;
}

/** The paths of the gateway calls made since the last reset. */
export async function calledPaths(stack: Stack): Promise<string[]> {
  return (await stack.requests()).map((r) => r.path);
}
