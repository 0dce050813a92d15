/*
 * Checks colours and backgrounds of two lists as the browser computes them, not as the style
 * sheets state them. The spinner test slows a list's first answer, opens the list and reads the
 * spinner's stroke; the dark theme test opens the moments and looks at a day header and the
 * background behind it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { stackForFile } from './harness/stack';
import { messageList } from './messageSteps';
import { routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';

const stack = stackForFile();

const moments = (page: Page) => routePage(page, 'momentPicture');

/**
 * Pushes the route through the app's own navigation, which must exist first, so the running app
 * stays loaded instead of starting again. `void` keeps the push's result from being handed back to
 * the test.
 */
async function openMoments(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tamselNavigation !== undefined);
  await page.evaluate(() => void window.__tamselNavigation!.push('/momentPicture'));
}

/** The colour and width of a list's first-load spinner. */
const spinnerLook = (list: Locator) =>
  list
    .getByRole('img', { name: '加载中' })
    .locator('circle')
    .evaluate((circle) => {
      const style = getComputedStyle(circle);
      return { colour: style.stroke, width: style.strokeWidth };
    });

/** The background an element shows on: the first one, from it up, that paints one. */
const shownOn = (element: Locator) =>
  element.evaluate((from) => {
    // An element without a background of its own computes to the fully transparent value, so the
    // walk goes on to its parent.
    for (let node: Element | null = from; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'none';
  });

describe('list looks', () => {
  it.each([
    ['the moment photos', '/info/getUploadsPageList', 'rgb(255, 193, 0)', openMoments, moments],
    [
      'the messages',
      '/message/getMessageList',
      'rgb(101, 63, 192)',
      (page: Page) => routePage(page, 'main').getByRole('button', { name: '消息', exact: true }).click(),
      messageList,
    ],
  ])('%s list waits for its first answer behind a spinner in its colour, stroke 4', async (...row) => {
    const [, path, colour, open, list] = row;
    const { page } = await openLoggedIn(stack);
    // The delay is set after login and before opening, so the spinner stays up for about three
    // seconds, long enough to be read.
    await stack.fault(path, { delayMs: 3000, times: 1 });
    await open(page);
    expect(await spinnerLook(list(page))).toEqual({ colour, width: '4px' });
  });

  it('shows the moments by day on the dark page background, the day headers in white', async () => {
    const { page } = await openLoggedIn(stack, '13800001234', { theme_mode: 'dark' });
    await openMoments(page);
    const day = moments(page).getByTestId('moment-day').first().locator('span').first();
    await day.waitFor();
    expect(await day.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    expect(await shownOn(day)).toBe('rgb(47, 47, 47)');
  });
});
