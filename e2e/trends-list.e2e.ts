/*
 * Exercises the trends list inside the home page, where tiles, sub-tab bar and list share a single
 * scroller. Layout is checked through positions on screen: the tests drag or scroll, then compare
 * element boxes with the scroller's top edge. Paging, filtering, refreshing and sharing are
 * checked through the requests the gateway logged. Positions settle some time after a gesture, so
 * most of these checks poll, and a plain expect follows once an earlier wait has shown the page to
 * be in place.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { drag, pullDown, scrollOnUntil } from './gestures';
import { seededStackForFile } from './harness/stack';
import { expectToast } from './loginSteps';
import { openLoggedIn } from './sessionSteps';
import { pathOf, tile } from './homeSteps';
import { openTrendList, trendDetail, trendItems as items, trendList } from './trendSteps';

const stack = seededStackForFile();

/** The home tab scrolls as one page, its sub-tab lists with it. */
const homeScroll = (page: Page) => page.getByTestId('home-scroll');

/**
 * boundingBox gives null for an element that is not visible, so call this only for what is on
 * screen.
 */
const boxOf = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;

describe('trends list', () => {
  it('a teacher scrolls the trends sub-tab as one page with the tiles, down to its last trend', async () => {
    const { page } = await openLoggedIn(stack);
    await openTrendList(page);
    const bar = page.getByRole('tablist').filter({ hasText: '班级动态' });
    const scroller = await boxOf(page, 'home-scroll');
    const grid = await boxOf(page, 'module-grid');
    // A finger drags the list up: the tiles go first, then the sub-tab bar stays at the top.
    const first = (await items(page).first().boundingBox())!;
    // The finger stays on the vertical line through the middle of the first trend, which keeps the
    // gesture purely up or down.
    const x = first.x + first.width / 2;
    // Travels the tiles' height plus 200 px, enough to push them out and still move the list. With
    // tiles 180 px high the finger goes from 700 to 320.
    await drag(page, { x, y: 700 }, { x, y: 700 - grid.height - 200 });
    await expect
      .poll(async () => (await page.getByTestId('module-grid').boundingBox())!.y + grid.height)
      .toBeLessThanOrEqual(scroller.y);
    // Equality, not "at most": the pinned bar must sit exactly on the scroller's top edge.
    await expect.poll(async () => (await bar.boundingBox())!.y).toBe(scroller.y);
    // Another 400 px with the tiles already gone moves only the list; the bar must not shift by a
    // pixel.
    await drag(page, { x, y: 700 }, { x, y: 300 });
    expect((await bar.boundingBox())!.y).toBe(scroller.y);
    // The list scrolls under the bar: its first trend has gone up behind it.
    await expect
      .poll(async () => (await items(page).first().boundingBox())?.y ?? -Infinity)
      .toBeLessThan(scroller.y);

    // At the end the last trend and the footer are above the main frame's bottom bar.
    const footer = trendList(page).getByText('— 到底了—');
    // Rows load page by page, so the end can't be reached with one jump; scrolling goes on until
    // the footer is visible.
    await scrollOnUntil(homeScroll(page), () => footer.isVisible(), true);
    const bottomBar = (await page.getByRole('tablist').filter({ hasText: '我的' }).boundingBox())!;
    // Measured only now, because the last item changes with every page that loads.
    const last = (await items(page).last().boundingBox())!;
    const end = (await footer.boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(bottomBar.y);
    expect(end.y + end.height).toBeLessThanOrEqual(bottomBar.y);

    // Dragging back down brings the list to its top first, and then the header.
    const header = grid.height + 8;
    // Leaves 200 px of list hidden above the bar. The next drag, 150 px, uses up only part of
    // that, so the bar must still be pinned; the 400 px drag after it has enough travel to bring
    // back the tiles as well.
    await homeScroll(page).evaluate((el, top) => el.scrollTo({ top }), header + 200);
    await drag(page, { x, y: 300 }, { x, y: 450 });
    await expect.poll(async () => (await items(page).first().boundingBox())!.y).toBeGreaterThan(scroller.y);
    expect((await bar.boundingBox())!.y).toBe(scroller.y);
    await drag(page, { x, y: 300 }, { x, y: 700 });
    // Compared with the position measured before the first drag, so the header must return
    // completely.
    await expect.poll(async () => (await page.getByTestId('module-grid').boundingBox())!.y).toBe(grid.y);

    // At the top the list is pulled down to refresh.
    const asked = (await stack.requestsTo('/teacher/findTrendsPage')).length;
    // Requests made before the pull are cut off by the count taken above. What remains must be a
    // single request for page 1.
    await pullDown(page, items(page).first(), 300);
    await expect
      .poll(async () =>
        (await stack.requestsTo('/teacher/findTrendsPage')).slice(asked).map((r) => r.params.page),
      )
      .toEqual(['1']);
  });

  it('each sub-tab keeps its own place in the page while the header stays away', async () => {
    const { page } = await openLoggedIn(stack);
    await openTrendList(page);
    const bar = page.getByRole('tablist').filter({ hasText: '班级动态' });
    const scroller = await boxOf(page, 'home-scroll');
    // Deep in the list, once its rows there have measured and the page stays put.
    const settled = () =>
      homeScroll(page).evaluate(async (el) => {
        // Compares the scroll position across two animation frames. A row that measures
        // differently from its estimate shifts the page, and then the two values differ.
        const before = el.scrollTop;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return before === el.scrollTop;
      });
    await homeScroll(page).evaluate((el) => el.scrollTo({ top: 3000 }));
    await expect.poll(settled).toBe(true);
    // Names the first trend whose top is more than 50 px below the bar's top, thus clear of the
    // bar. The id identifies the place better than a scroll offset, which may change as rows are
    // measured. With no such trend the result is undefined.
    const shownTrend = async () => {
      const tops = await items(page).evaluateAll(
        (els, below) =>
          els
            .map((e) => [e.getAttribute('data-trend-id'), e.getBoundingClientRect().top] as const)
            .filter(([, top]) => top > below),
        (await bar.boundingBox())!.y + 50,
      );
      return tops[0]?.[0];
    };
    // Taken only after the page has settled; earlier, a late shift could put another trend in this
    // place.
    const trend = await shownTrend();

    // The drafts come at their top, right under the pinned bar, and stay there as they load.
    await page.getByRole('tab', { name: '草稿箱' }).click();
    const drafts = page.getByTestId('sub-tab-1');
    await drafts.locator('[data-index="0"]').waitFor();
    // The first draft has to start 50 px below the scroller's top, directly beneath the pinned
    // bar.
    await expect
      .poll(async () => (await drafts.locator('[data-index="0"]').boundingBox())?.y)
      .toBe(scroller.y + 50);
    expect((await bar.boundingBox())!.y).toBe(scroller.y);

    // Back on the trends, the same trend is where it was.
    await page.getByRole('tab', { name: '班级动态' }).click();
    await expect.poll(shownTrend).toBe(trend);
  });

  // Each row pairs the wording for the test's title with the action that has to close the panel.
  it.each<[string, (page: Page) => Promise<void>]>([
    ['the page scrolls', (page) => homeScroll(page).evaluate((el) => el.scrollBy({ top: 60 }))],
    ['a sub-tab is tapped', (page) => page.getByRole('tab', { name: '今日概况' }).click()],
    [
      'a tile is tapped',
      async (page) => {
        await tile(page, 'MC课程').click();
        // The path is awaited so that the panel is examined after the tile's page has opened.
        await expect.poll(() => pathOf(page)).toBe('/courseMc');
      },
    ],
    ['the class switcher is tapped', (page) => page.getByRole('heading', { level: 1 }).click()],
  ])('an open publisher filter closes when %s', async (_when, act) => {
    const { page } = await openLoggedIn(stack);
    await openTrendList(page);
    const panel = page.getByTestId('publisher-rows');
    await trendList(page).getByText('发布者').click();
    // The panel must be seen open first, or the count of 0 at the end would prove nothing.
    await panel.waitFor();
    await act(page);
    await expect.poll(() => panel.count()).toBe(0);
  });

  it('a teacher pages through her class trends and filters them by publisher', async () => {
    const { page } = await openLoggedIn(stack);
    await openTrendList(page);
    const first = await stack.requestsTo('/teacher/findTrendsPage');
    // Opening the list sends exactly one request, for page 1 with 20 entries; tagId goes along as
    // an empty string rather than being left out.
    expect(first.map((r) => [r.params.page, r.params.size, r.params.tagId])).toEqual([['1', '20', '']]);
    // A photo fills its banner.
    const banner = trendList(page)
      .getByTestId('trend-banner')
      .filter({ has: page.getByTestId('network-image') });
    const photo = banner.first().getByTestId('network-image').first();
    // The heights are polled until the image is laid out. Two missing boxes would be equal as
    // undefined, and two collapsed ones as 0, so both cases are excluded.
    await expect
      .poll(async () => [(await photo.boundingBox())?.height, (await banner.first().boundingBox())?.height])
      .toSatisfy(([shown, box]) => shown !== undefined && shown > 0 && shown === box);

    const pagesAsked = async () =>
      (await stack.requestsTo('/teacher/findTrendsPage')).map((r) => r.params.page);
    // The pages must have been asked for in this order and once each; a repeated page would keep
    // the list from ever matching.
    await scrollOnUntil(homeScroll(page), pagesAsked, ['1', '2', '3']);

    await trendList(page).getByText('发布者').click();
    const rows = page.getByTestId('publisher-rows').getByRole('button');
    await rows.first().waitFor();
    // Before any choice the first row is the pressed one, so a real publisher is taken from the
    // second.
    expect(await rows.first().getAttribute('aria-pressed')).toBe('true');
    const name = (await rows.nth(1).textContent())!;
    await rows.nth(1).click();
    await expect
      .poll(async () => (await stack.requestsTo('/teacher/findTrendsPage')).at(-1)?.params.aId)
      .toMatch(/^\d+$/);
    await expect
      .poll(async () => {
        const bylines = await items(page).locator('span').first().allTextContents();
        return bylines.length > 0 && bylines.every((b) => b.endsWith(name));
      })
      .toBe(true);
    await trendList(page).getByText(name, { exact: true }).first().waitFor();
  });

  it('a trend deleted in its detail is gone from the list on return', async () => {
    const { page } = await openLoggedIn(stack);
    await openTrendList(page);
    const db = stack.gateway.db;
    const teacher = db.prepare("SELECT id FROM teachers WHERE mobile = '13800001234'").get() as {
      id: number;
    };
    // The id is kept from the start, as after the delete another trend takes the first position.
    const own = (await items(page).first().getAttribute('data-trend-id'))!;
    // The teacher may delete only what she wrote: she wrote the first trend on show.
    db.prepare('UPDATE trends SET account_id = ? WHERE id = ?').run(teacher.id, Number(own));
    await trendList(page).locator(`[data-trend-id="${own}"] h3`).click();
    await trendDetail(page).getByRole('button', { name: '删除' }).click();
    await page.getByText('确定', { exact: true }).click();
    await expectToast(page, '删除成功');
    await trendDetail(page).waitFor({ state: 'detached' });
    // Polled, since the list may drop the row a moment after the detail has closed.
    await expect.poll(() => trendList(page).locator(`[data-trend-id="${own}"]`).count()).toBe(0);
  });

  it('shares a trend picture from its footer and tracks the share', async () => {
    const { page } = await openLoggedIn(stack);
    await stack.fault('/teacher/findTrendsPage', { delayMs: 300, times: 1 });
    await openTrendList(page);
    const [firstId] = await items(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-trend-id')!),
    );
    // Set up before the tap so that a fast download is not missed.
    const download = page.waitForEvent('download');
    await trendList(page)
      .locator(`[data-trend-id="${firstId}"]`)
      .getByRole('button', { name: '分享' })
      .click();
    await download;
    // Must hold this one id: the share is tracked once, and for the trend whose button was tapped.
    await expect
      .poll(async () => (await stack.requestsTo('/trends/shareTrack')).map((r) => r.params.id))
      .toEqual([firstId]);
  });
});
