/** Steps the message browser tests share: opening the list, reading its rows, swiping one. */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { routePage } from './loginSteps';

export const messageList = (page: Page) => routePage(page, 'notification');
export const messageRows = (page: Page) => messageList(page).getByTestId('message-row');

/** Opens the message list with the home tab's messages button and waits for its rows. */
export async function openMessageList(page: Page): Promise<void> {
  await routePage(page, 'main').getByRole('button', { name: '消息', exact: true }).click();
  await messageRows(page).first().waitFor();
}

/** The day headers of the list, top to bottom. */
export async function dayHeaders(page: Page): Promise<string[]> {
  return messageList(page).getByRole('heading', { level: 2 }).allTextContents();
}

/** Drags a row leftwards by `dx` pixels at a finger's pace. */
export async function swipeLeft(page: Page, row: ReturnType<Page['locator']>, dx: number): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - dx, y, { steps: 12 });
  await page.mouse.up();
}

/** The "yyyy-M-d" header of a gateway time "yyyy-MM-dd HH:mm:ss". */
export function dayHeaderOf(time: string): string {
  const [y, m, d] = time.slice(0, 10).split('-');
  return `${Number(y)}-${Number(m)}-${Number(d)}`;
}

export async function expectNoUnreadDots(page: Page): Promise<void> {
  await expect.poll(() => messageList(page).locator('[data-unread="true"]').count()).toBe(0);
}
