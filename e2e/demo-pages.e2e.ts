/*
 * Checks the developer demo pages: a banner carousel, a ring that switches the theme, and counters
 * that survive a reload. The pages are opened directly by path with the splash preference already
 * set. The carousel needs real touch events, which `swipeLeft` sends through the DevTools
 * protocol. The theme test reads the computed background colour, so it sees what is painted and
 * not which setting is stored.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForFile } from './harness/stack';

const stack = stackForFile();

const open = (path: string) => stack.openApp({ path, prefs: { PREFS_SPLASH: true } });

/** A finger dragged leftwards across the element, as the touch screen reports it. */
async function swipeLeft(page: Page, selector: string, distance: number) {
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts at 80% of the width to leave room on the left. On a box 350 pixels wide at x = 0, a
  // drag of 200 runs from 280 to 80.
  const start = box.x + box.width * 0.8;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y }] });
  // Ten moves, 20 pixels each for a distance of 200, with about one frame between them, so the
  // page sees a drag and not a jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: start - (distance * step) / 10, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Returns the indexes of all highlighted dots, so a second dot left highlighted fails the
 * comparison too. The fill must match this exact string.
 */
const activeDot = (page: Page) =>
  page.$$eval('[data-testid="dots"] rect', (rects) =>
    rects
      .filter((r) => r.getAttribute('fill') === 'rgba(255, 193, 0, 1)')
      .map((r) => r.getAttribute('data-index')),
  );

describe('developer demo pages', () => {
  it('swipes the banner carousel page by page with its dots following', async () => {
    const { page } = await open('/customizeRingDemo');
    const banner = '[data-testid="demo-banner-box"] [data-page]';
    await page.locator(banner).waitFor();
    await page.locator(banner).scrollIntoViewIfNeeded();
    expect(await page.locator(banner).getAttribute('data-page')).toBe('0');
    expect(await activeDot(page)).toEqual(['0']);

    await swipeLeft(page, banner, 200);
    await expect.poll(() => page.locator(banner).getAttribute('data-page')).toBe('1');
    await expect.poll(() => activeDot(page)).toEqual(['1']);

    // Sent after page and dot have settled on 1, so the two gestures cannot run into each other.
    await swipeLeft(page, banner, 200);
    await expect.poll(() => page.locator(banner).getAttribute('data-page')).toBe('2');
    await expect.poll(() => activeDot(page)).toEqual(['2']);
  });

  it('cycles the theme light, dark, system and back to light with taps on the ring', async () => {
    const { page } = await open('/customizeRingDemo');
    const background = () =>
      page.$eval('[data-testid="demo-page"]', (el) => getComputedStyle(el).backgroundColor);
    const ring = page.getByTestId('theme-ring');
    await ring.waitFor();
    expect(await background()).toBe('rgb(255, 255, 255)');

    await ring.click();
    await expect.poll(background).toBe('rgb(47, 47, 47)');

    await ring.click(); // system: follows the phone's appearance
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    // White alone could also be the light theme; turning dark with the phone shows that the system
    // setting is active.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(background).toBe('rgb(47, 47, 47)');

    // The phone is still dark here, so white now comes from the chosen light theme. It also makes
    // the reload below a real test that the choice was kept.
    await ring.click();
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    await page.reload();
    await expect.poll(background).toBe('rgb(255, 255, 255)');
  });

  it('keeps the restoration counters through a reload of the app', async () => {
    const { page } = await open('/restorationPath');
    await page.getByText('这是一个简易测试导航恢复的页面0').click();
    await page.getByText('这是一个详情页面0').waitFor();
    // Three taps take the detail counter from 0 to 3, a value that a page started afresh would not
    // show.
    for (let i = 0; i < 3; i++) await page.getByText('这是按钮').click();
    await page.getByText('这是一个详情页面3').waitFor();

    await page.reload();
    await page.getByText('这是一个详情页面3').waitFor();
    // Going back after the reload shows that the page underneath was restored as well, with its
    // own counter still at 0.
    await page.goBack();
    await page.getByText('这是一个简易测试导航恢复的页面0').waitFor();
  });
});
