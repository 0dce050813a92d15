import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { REPORT_INTERVAL_MS } from '../src/platform/visibility/web';
import { replaceClassTrends } from '../tools/dev-gateway/routes/trends';
import { seededStackForFile } from './harness/stack';
import { openLoggedIn } from './sessionSteps';
import { openTrendList, TEACHER_MOBILE, trendDetail, trendList } from './trendSteps';

const stack = seededStackForFile();
const VIDEOS = 5;

/** Every class of the teacher shows five trends of one portrait video each (taller than half the list). */
function seedVideoTrends(): void {
  const db = stack.gateway.db;
  const classes = db
    .prepare(
      `SELECT c.class_id FROM teacher_classes c JOIN teachers t ON t.id = c.teacher_id WHERE t.mobile = ?`,
    )
    .all(TEACHER_MOBILE) as { class_id: number }[];
  const video = (n: number) => [{ key: `demo/autoplay/${n}.mp4`, video: true, width: 1080, height: 1920 }];
  for (const { class_id } of classes)
    replaceClassTrends(
      db,
      class_id,
      Array.from({ length: VIDEOS }, (_, n) => video(n)),
    );
}

beforeEach(seedVideoTrends);

const listVideo = (page: Page, index: number) =>
  trendList(page).locator(`[data-testid="list-video"][data-index="${index}"] video`);

/** Which of the list's mounted videos play, by list position. */
const playing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="trend-list"] [data-testid="list-video"]')]
      .filter((box) => box.querySelector('video')?.paused === false)
      .map((box) => Number(box.getAttribute('data-index'))),
  );

/**
 * Scrolls the home page so the video at `index` sits `offset` pixels below the list's top edge on
 * screen, the bottom of the filter pinned over it.
 */
async function bringVideoTo(page: Page, index: number, offset = 8): Promise<void> {
  await trendList(page)
    .locator(`[data-testid="list-video"][data-index="${index}"]`)
    .evaluate((box, offset) => {
      const scroller = box.closest<HTMLElement>('[data-testid="home-scroll"]')!;
      const pinned = box.closest('[data-testid="trend-list"]')!.firstElementChild!;
      const delta = box.getBoundingClientRect().top - pinned.getBoundingClientRect().bottom - offset;
      scroller.scrollBy({ top: delta });
    }, offset);
  // The visibility detector reports each half second what then shows, so a scroll within that
  // time would fold into this one.
  await page.waitForTimeout(REPORT_INTERVAL_MS + 200);
}

describe('trends list videos', () => {
  it('plays the fully visible video and pauses the others as the teacher scrolls, also after a detail', async () => {
    const { page } = await openLoggedIn(stack);
    await openTrendList(page);
    await expect.poll(() => playing(page), { timeout: 15_000 }).toEqual([0]);
    expect(await listVideo(page, 0).evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);

    await bringVideoTo(page, 1);
    await expect.poll(() => playing(page), { timeout: 15_000 }).toEqual([1]);

    // Opening the trend covers the list: its video stops; back on the list it plays again.
    await trendList(page).getByRole('heading').nth(1).click();
    await trendDetail(page).getByRole('button', { name: '删除' }).waitFor();
    await expect.poll(() => playing(page)).toEqual([]);
    await trendDetail(page).getByRole('button', { name: '返回' }).click();
    await trendDetail(page).waitFor({ state: 'detached' });
    await expect.poll(() => playing(page), { timeout: 15_000 }).toEqual([1]);

    // The first other video to come fully into view after the detail is refused once...
    await bringVideoTo(page, 2);
    await page.waitForTimeout(1500);
    expect(await playing(page)).toEqual([]);
    // ...and plays the next time it does.
    await bringVideoTo(page, 2, -100);
    await bringVideoTo(page, 2);
    await expect.poll(() => playing(page), { timeout: 15_000 }).toEqual([2]);

    // A video whose top lies under the bars pinned over the list is not fully on show: it does not
    // play, and the one it pushed out of view stops.
    await bringVideoTo(page, 3, -40);
    await expect.poll(() => playing(page), { timeout: 15_000 }).toEqual([]);
    await bringVideoTo(page, 3);
    await expect.poll(() => playing(page), { timeout: 15_000 }).toEqual([3]);
  });
});
