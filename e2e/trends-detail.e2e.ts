/*
 * Drives the trend detail page in a browser against a seeded stack and checks each outcome on both
 * sides: what the page shows, and what the gateway's database or request log holds. The tests log
 * in, take a trend id from the database and open its detail, then read, page, delete, share or
 * reload. Failures come from faults laid on a route, and a fault has to be in place before the tap
 * or navigation that sends the request. Ids are numbers in the database but text in request
 * parameters, hence the String(id) comparisons.
 */
import { describe, expect, it } from 'vitest';
import { seededStackForFile } from './harness/stack';
import { swipeAcross } from './gestures';
import { expectToast } from './loginSteps';
import { openLoggedIn } from './sessionSteps';
import { openTrendDetail, ownTrendIds, trendDetail } from './trendSteps';

const stack = seededStackForFile();

const HOUR = 60 * 60 * 1000;

/** How many photos (no videos) a stored trend shows, the first of its media being a photo. */
const photoCount = (id: number) => {
  // The media column holds JSON text, so it is parsed here; an id without a row would throw on
  // row.media.
  const row = stack.gateway.db.prepare('SELECT media FROM trends WHERE id = ?').get(id) as { media: string };
  const media = JSON.parse(row.media) as { video: boolean }[];
  // A mixed trend counts as 0, not as its number of photos: three photos give 3, two photos and a
  // video give 0. Empty media gives 0 too, because media[0]?.video is then undefined and not
  // false.
  return media[0]?.video === false && media.every((m) => !m.video) ? media.length : 0;
};

describe('trend detail', () => {
  it('a teacher reads a trend, sees who has read it and deletes it after confirming', async () => {
    const { page } = await openLoggedIn(stack);
    const [id] = ownTrendIds(stack);
    await openTrendDetail(page, id!);
    const detail = trendDetail(page);
    // The button reads "read/total", so "3/25" must open a sheet with 3 read and 25 - 3 = 22
    // unread. The numbers come from the page itself, which keeps the test free of seed figures.
    const count = (await detail.getByRole('button', { name: /^\d+\/\d+$/ }).textContent())!;
    const [read, total] = count.split('/').map(Number);

    await detail.getByRole('button', { name: count }).click();
    const sheet = page.getByTestId('read-list');
    await sheet.getByText(`${read}人已读`).waitFor();
    await sheet.getByText(`${total! - read!}人未读`).waitFor();
    // The two lists follow their tabs both ways: a swipe moves the tab, a tap slides the list.
    const shownPage = () =>
      sheet.evaluate((el) =>
        [...el.querySelectorAll('[data-testid$="read-page"]')]
          .filter((p) => Math.abs(p.getBoundingClientRect().left) < 1)
          .map((p) => p.getAttribute('data-testid')),
      );
    // Read afresh on each call, since the selected tab changes with every swipe or tap.
    const selectedTab = () => sheet.getByRole('tab', { selected: true }).textContent();
    // The sheet may still be sliding in on a loaded machine: a swipe it missed is made again.
    await expect
      .poll(async () => {
        await swipeAcross(page, sheet.getByTestId('read-pages'), -200);
        return selectedTab();
      })
      .toBe(`${total! - read!}人未读`);
    // A page counts as shown only when its left edge is within 1 px of the window's left edge.
    // Halfway through a slide neither list qualifies and the result is empty, so this is polled.
    await expect.poll(shownPage).toEqual(['unread-page']);
    await sheet.getByRole('tab', { name: `${read}人已读` }).click();
    await expect.poll(shownPage).toEqual(['read-page']);
    expect(await selectedTab()).toBe(`${read}人已读`);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });

    await detail.getByRole('button', { name: '删除' }).click();
    await page.getByText('确定删除此动态吗？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expectToast(page, '删除成功');
    await detail.waitFor({ state: 'detached' });
    // Comparing the whole list also proves that one confirmation sent exactly one delete request.
    expect((await stack.requestsTo('/trends/delTrends')).map((r) => r.params.id)).toEqual([String(id)]);
    expect(ownTrendIds(stack)).not.toContain(id);
  });

  it('opens a trend of several photos in the viewer and pages through them', async () => {
    const { page } = await openLoggedIn(stack);
    // Needs a trend of at least two photos, as the swipe below has to reach a second page.
    const id = ownTrendIds(stack).find((trend) => photoCount(trend) >= 2)!;
    await openTrendDetail(page, id);
    const count = photoCount(id);
    await trendDetail(page).getByTestId('detail-carousel').click();
    const viewer = page.getByTestId('asset-viewer');
    await viewer.getByText(`1/${count}`).waitFor();
    await swipeAcross(page, viewer, -250);
    await viewer.getByText(`2/${count}`).waitFor();
    // Every page of the viewer is its own, though the trend's items share one id.
    expect(await viewer.locator('[data-page-id]').count()).toBe(count);
  });

  it('keeps the trend when the delete is refused', async () => {
    const { page } = await openLoggedIn(stack);
    const [id] = ownTrendIds(stack);
    await openTrendDetail(page, id!);
    // Refuses one delete only. The message is the gateway's own text, and the toast has to repeat
    // it.
    await stack.fault('/trends/delTrends', { code: 300, msg: '只能删除自己发布的动态', times: 1 });
    await trendDetail(page).getByRole('button', { name: '删除' }).click();
    await page.getByText('确定', { exact: true }).click();
    await expectToast(page, '只能删除自己发布的动态');
    // The toast has already appeared, so the answer has been handled and the open page and the
    // stored row can be checked without polling.
    expect(await trendDetail(page).count()).toBe(1);
    expect(ownTrendIds(stack)).toContain(id);
  });

  it('shares an expired share picture after one re-sign and tracks the share', async () => {
    const { page } = await openLoggedIn(stack);
    const [id] = ownTrendIds(stack);
    await openTrendDetail(page, id!);
    // Moves the clock on by 7,200,000 ms once the detail is open, so that what was signed for the
    // page has expired by the time of the share.
    await stack.control('clock', { offsetMs: 2 * HOUR });
    // The wait starts before the tap; started afterwards, it could miss a quick download and hang.
    const download = page.waitForEvent('download');
    await trendDetail(page).getByRole('button', { name: '分享' }).click();
    await download;
    await expect.poll(async () => (await stack.requestsTo('/trends/shareTrack')).length).toBe(1);
    // The carousel's photos re-sign on their own; the share picture once.
    const shareResigns = (await stack.requestsTo('/cdnauth/')).filter((r) =>
      r.params.uri!.includes('demo/share/'),
    );
    expect(shareResigns).toHaveLength(1);
    expect((await stack.requestsTo('/trends/shareTrack'))[0]!.params.id).toBe(String(id));
  });

  it('shows "还没有动态详情哦!" for a trend that is gone', async () => {
    const { page } = await openLoggedIn(stack);
    // The route is pushed directly, as no list entry leads to a missing trend. The void makes the
    // callback return nothing, so evaluate does not wait for the result of pushNamed.
    await page.evaluate(() => void window.__tamselNavigation!.pushNamed('trendDetail', { detailId: '1' }));
    await trendDetail(page).getByText('还没有动态详情哦!').waitFor();
  });

  it('a trend whose load failed shows again after "重新加载"', async () => {
    const { page } = await openLoggedIn(stack);
    const [id] = ownTrendIds(stack);
    await stack.fault('/trends/findTrendsDetails', { code: 500, times: 1 });
    await page.evaluate(
      (detailId) => void window.__tamselNavigation!.pushNamed('trendDetail', { detailId }),
      String(id),
    );
    await trendDetail(page).getByText('还没有动态详情哦!').waitFor();
    await trendDetail(page).getByRole('button', { name: '重新加载' }).click();
    await trendDetail(page).getByRole('button', { name: '删除' }).waitFor();
    // Two requests in all: the one that met the fault and the one from the reload button.
    expect(await stack.requestsTo('/trends/findTrendsDetails')).toHaveLength(2);
  });
});
