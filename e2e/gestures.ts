/** Touch gestures the browser tests make as a finger would, through the touch screen's events. */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

interface Point {
  x: number;
  y: number;
}

/**
 * A finger put down at `from` and moved to `to` at a finger's pace, then lifted; `afterDown` runs
 * while the finger rests where it went down (a long press waits there for what it lifts).
 */
export async function drag(
  page: Page,
  from: Point,
  to: Point,
  afterDown?: () => Promise<void>,
): Promise<void> {
  const steps = 12;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  await afterDown?.();
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger's quick tap on what is at `point` now: unlike a locator's tap, it does not wait until the
 * target has settled and takes taps.
 */
export async function tapAt(page: Page, point: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits while a page slides in or out: the box of a sliding page is measured where it is on the way,
 * and a finger put there can land beside it.
 */
async function pagesAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-phase="enter"], [data-phase="exit"]'));
}

/** A finger pulling `target` down from near its top by `distance`. */
export async function pullDown(page: Page, target: Locator, distance: number): Promise<void> {
  await pagesAtRest(page);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await drag(page, { x, y }, { x, y: y + distance });
}

/** A finger moving across the middle of `target` by `dx` (negative: to the left). */
export async function swipeAcross(page: Page, target: Locator, dx: number): Promise<void> {
  await pagesAtRest(page);
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await drag(page, { x, y }, { x: x + dx, y });
}

/** Scrolls `scroller` to the end of its content as it is now. */
export async function scrollToEndOf(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Scrolls `scroller` to its end again and again until `read` gives `wanted`: a page that arrives
 * after a scroll moves the end past it, and the list asks on only at its end.
 */
export async function scrollOnUntil<T>(scroller: Locator, read: () => Promise<T>, wanted: T): Promise<void> {
  await expect
    .poll(async () => {
      await scrollToEndOf(scroller);
      return read();
    })
    .toEqual(wanted);
}
