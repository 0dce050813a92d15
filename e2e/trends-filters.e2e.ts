/*
 * Checks the day and publisher filters of the trends list, and the way they affect each other, by
 * comparing the page with the parameters the gateway received. A suitable day is first looked up
 * in the seeded database, then chosen through the calendar as a user would do it. The latest
 * request to a route tells which filter is in force, so those checks poll until the request has
 * gone out. The last test delays one answer on purpose, which makes the order of its waits
 * essential.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seededStackForFile } from './harness/stack';
import { openLoggedIn } from './sessionSteps';
import { openTrendList, trendItems, trendList } from './trendSteps';

const stack = seededStackForFile();

const PUBLISHERS = '/trends/findTrendsPublishList';
/**
 * Gives undefined while the route has had no request, which is why the callers read it with "?.".
 */
const lastParams = async (path: string) => (await stack.requestsTo(path)).at(-1)?.params;
const publisherRows = (page: Page) => page.getByTestId('publisher-rows').getByRole('button');

/** A day of class 1001 with at least two published trends, the latest such day. */
function dayWithTrends(): { day: string; trends: number } {
  // The first ten characters of created_at are the date, so the rows group by day. The newest day
  // comes first and get() takes just that row.
  const row = stack.gateway.db
    .prepare(
      `SELECT substr(created_at, 1, 10) AS day, COUNT(*) AS n FROM trends
       WHERE class_id = 1001 AND status = 1 AND deleted = 0 GROUP BY day HAVING n >= 2 ORDER BY day DESC`,
    )
    .get() as { day: string; n: number } | undefined;
  // Fails here with a clear reason rather than later in the calendar.
  if (!row) throw new Error('the seed has no day with two trends');
  return { day: row.day, trends: row.n };
}

/** Opens the day filter, goes back to the day's month and confirms the day. */
async function chooseDay(page: Page, day: string) {
  await trendList(page).getByRole('button', { name: '日期' }).click();
  const cell = page.getByRole('gridcell', { name: day });
  // Steps back one month at a time until the day's cell exists, at most 24 times. A day further
  // back leaves no cell, and the click below then times out.
  for (let back = 0; back < 24 && (await cell.count()) === 0; back++)
    await page.getByRole('button', { name: '上个月' }).click();
  await cell.click();
  await page.getByRole('button', { name: '确定' }).click();
}

describe('trends filter panel', () => {
  it('a chosen day asks with "date", drops the chosen publisher and reloads the publishers for that day', async () => {
    const { day } = dayWithTrends();
    const { page } = await openLoggedIn(stack);
    await openTrendList(page);
    await trendList(page).getByText('发布者').click();
    await publisherRows(page).nth(1).click();
    await expect.poll(async () => (await lastParams('/teacher/findTrendsPage'))?.aId).toMatch(/^\d+$/);
    // With a publisher chosen the filter no longer reads exactly "发布者"; the label's return at the
    // end shows that the choice was dropped.
    await trendList(page).getByText('发布者', { exact: true }).waitFor({ state: 'detached' });

    await chooseDay(page, day);
    await expect.poll(async () => (await lastParams('/teacher/findTrendsPage'))?.date).toBe(day);
    // No poll is needed: the latest list request already carries the day, and that request must
    // have no aId.
    expect((await lastParams('/teacher/findTrendsPage'))?.aId).toBeUndefined();
    expect((await lastParams(PUBLISHERS))?.date).toBe(day);
    await trendList(page).getByText('发布者', { exact: true }).waitFor();
  });

  it("shows a day's trends from the top after the list was scrolled far down", async () => {
    const { day, trends } = dayWithTrends();
    const { page } = await openLoggedIn(stack);
    await openTrendList(page);
    // The home tab scrolls as one page, the trends list with it.
    const scroller = page.getByTestId('home-scroll');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Proves that the list really moved; without it the later check for 0 could pass on a page
    // that had never scrolled.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
    await chooseDay(page, day);
    await expect.poll(() => trendItems(page).count()).toBe(trends);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    const top = (await scroller.boundingBox())!.y;
    // A scroll position of 0 is not enough: the first trend must also lie at or below the
    // scroller's top edge.
    expect((await trendItems(page).first().boundingBox())!.y).toBeGreaterThanOrEqual(top);
  });

  it("a slow answer of the publishers for the whole range never shows over the chosen day's", async () => {
    const { day } = dayWithTrends();
    // The list's first load asks for every publisher; that answer comes last.
    await stack.fault(PUBLISHERS, {
      delayMs: 3000,
      times: 1,
      body: { code: 200, status: 'success', msg: '', data: [{ aNickname: '旧名单老师', aId: 999 }] },
    });
    const { page } = await openLoggedIn(stack);
    // Listens before the list opens, and skips addresses with "date=" so that the day's own quick
    // answer is not taken for the delayed one.
    const slow = page.waitForResponse((r) => r.url().includes(PUBLISHERS) && !r.url().includes('date='));
    await openTrendList(page);
    await chooseDay(page, day);
    await expect.poll(async () => (await lastParams(PUBLISHERS))?.date).toBe(day);
    // The day's request has gone out by now, so waiting for the old answer makes it arrive after
    // the choice of day, the order in which it could overwrite the newer names.
    await slow;
    await trendList(page).getByText('发布者').click();
    // allInnerTexts does not wait, and an empty panel would satisfy the check below, so a row has
    // to be there first.
    await publisherRows(page).first().waitFor();
    expect(await publisherRows(page).allInnerTexts()).not.toContain('旧名单老师');
  });
});
