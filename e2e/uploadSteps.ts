/** Steps of the browser tests that queue uploads on the development upload page. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { issueToken } from '../tools/dev-gateway/server';
import type { Stack } from './harness/stack';

export interface UploadSettings {
  type?: 'trend' | 'draft' | 'moment' | 'cloud';
  photos?: number;
  videos?: number;
  width?: number;
  height?: number;
  title?: string;
  text?: string;
}

/** The development upload page, as teacher 1 (王老师) with a live session. */
export async function openUploadPage(stack: Stack): Promise<Page> {
  const token = issueToken({ db: stack.gateway.db, now: () => Date.now() }, 1);
  const { page } = await stack.openApp({
    path: '/__dev/upload',
    prefs: {
      PREFS_SPLASH: true,
      PREFS_TOKEN: token,
      PREFS_ACCOUNT: JSON.stringify({ aToken: token, aUnionCode: '' }),
    },
  });
  await page.getByTestId('queue-upload').waitFor();
  return page;
}

/** Queues one task of the given settings and waits until its row shows. */
export async function queueUpload(page: Page, settings: UploadSettings): Promise<void> {
  const before = await page.locator('[data-task-id]').count();
  await page.locator('select[name="type"]').selectOption(settings.type ?? 'trend');
  for (const name of ['photos', 'videos', 'width', 'height', 'title', 'text'] as const) {
    const value = settings[name];
    if (value !== undefined) await page.locator(`input[name="${name}"]`).fill(String(value));
  }
  await page.getByTestId('queue-upload').click();
  await expect.poll(() => page.locator('[data-task-id]').count(), { timeout: 20_000 }).toBe(before + 1);
}
