/*
 * Exercises the moment photos page: grouping by day, the match filter, revoking, failed and slow
 * loads, paging to the end, and one very large first page. The tests share a stack whose stored
 * photos are not restored in between, so a revoked photo stays gone until a reset. Counts are
 * therefore taken from the page or the request log first and compared afterwards. The grid builds
 * just the rows near the screen, so reading the whole list means scrolling through it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { scrollOnUntil, scrollToEndOf } from './gestures';
import { stackForFile } from './harness/stack';
import { routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';
import { bigMomentPage } from '../tools/dev-gateway/testing/bigMomentPage';

const stack = stackForFile();

const days = (page: Page) => page.getByTestId('moment-day');
/** The photos of one day that are on the page (the grid builds the rows near the screen). */
const photosOf = (page: Page, day: string) => page.locator(`[data-testid="moment-photo"][data-day="${day}"]`);
/** The moment photos page: the home tab under it has lists of its own. */
const moments = (page: Page) => routePage(page, 'momentPicture');
/**
 * Scoped to this page, because the home tab beneath it has scrollers of its own.
 */
const momentsScroller = (page: Page) => moments(page).locator('[data-list-scroller]');

/**
 * The navigation object appears on window once the app has started, so it is waited for before the
 * push. The helper returns when a day header shows and is thus no use for a load that fails.
 */
async function openMoments(page: Page) {
  await page.waitForFunction(() => window.__tamselNavigation !== undefined);
  await page.evaluate(() => void window.__tamselNavigation!.push('/momentPicture'));
  await days(page).first().waitFor();
}

async function photoRequests() {
  return (await stack.requestsTo('/info/getUploadsPageList')).map((r) => r.params);
}

/** The count of a day group as its header shows it; none when the day is gone. */
async function dayCount(page: Page, day: string) {
  // Missing groups are told by count, which answers at once; reading the text of an absent header
  // would wait until the timeout.
  const group = page.locator(`[data-testid="moment-day"][data-day="${day}"]`);
  if ((await group.count()) === 0) return undefined;
  return Number((await group.locator('span').nth(1).innerText()).replace('张', ''));
}

/** Every photo and day header the grid shows, read screen by screen from its top to its end. */
async function everythingShown(page: Page) {
  return moments(page)
    .locator('[data-list-scroller]')
    .evaluate(async (el) => {
      // Keyed by photo id and by day, so whatever shows up in two overlapping steps is kept once.
      const photos = new Map<string, string>();
      const counts = new Map<string, string>();
      // Two animation frames: the second callback runs after the frame of the first, which gives
      // the grid time to build the rows for the new position.
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      // Half a screen per step, so that neighbouring views overlap and no row falls between them.
      for (let top = 0; ; top += el.clientHeight / 2) {
        el.scrollTo(0, top);
        await frame();
        for (const cell of el.querySelectorAll<HTMLElement>('[data-testid="moment-photo"]'))
          photos.set(cell.dataset.photoId!, cell.dataset.day!);
        for (const header of el.querySelectorAll<HTMLElement>('[data-testid="moment-day"]'))
          counts.set(header.dataset.day!, header.querySelectorAll('span')[1]!.textContent);
        // Tested after reading, so the end is read too. With a screen of 800 and a content of 2000
        // px the steps are 0, 400 and so on up to 2000; the height is read anew each time, as the
        // list may grow.
        if (top >= el.scrollHeight) break;
      }
      return { photos: [...photos.entries()], counts: [...counts.entries()] };
    });
}

describe('moment photos', () => {
  it('shows photos by day, filters by match state, and revokes a photo so the day count drops', async () => {
    const { page } = await openLoggedIn(stack);
    await openMoments(page);
    const first = (await photoRequests())[0]!;
    // The size of 20 set here explains the paging tests below: 45 photos make pages of 20, 20 and
    // 5.
    expect(first).toMatchObject({ page: '1', size: '20', aId: '0', groupType: 'moments' });
    // Without a filter the parameters are left out altogether instead of being sent empty.
    expect(first.mateStatus).toBeUndefined();
    expect(first.uploadDate).toBeUndefined();
    await page.getByTestId('moment-filter-panel').waitFor();

    await page.getByRole('button', { name: /状态/ }).click();
    await page.getByRole('option', { name: '已匹配' }).click();
    // The last request is the one to look at, because the unfiltered loads came before it.
    await expect.poll(async () => (await photoRequests()).at(-1)?.mateStatus).toBe('3');
    await expect.poll(() => page.getByRole('button', { name: /已匹配/ }).count()).toBe(1);

    await days(page).first().waitFor();
    const day = (await days(page).first().getAttribute('data-day'))!;
    const before = (await dayCount(page, day))!;
    expect(before).toBeGreaterThan(0);
    // Decides the outcome below: with other photos in the day the count drops by one, say from 5
    // to 4; if this was the only one, the whole group goes and dayCount gives undefined.
    const cells = await photosOf(page, day).count();
    await photosOf(page, day).first().click();
    await page.getByTestId('asset-viewer').waitFor();
    await page.getByRole('button', { name: '撤回' }).click();
    await page.getByText('确定', { exact: true }).click();
    await expect
      .poll(() => stack.requests().then((rs) => rs.some((r) => r.path === '/info/deleteUploadResources')))
      .toBe(true);
    await page.getByTestId('asset-viewer').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('asset-viewer').waitFor({ state: 'detached' });
    // The day's group stays while it holds other photos.
    await expect.poll(() => dayCount(page, day)).toBe(cells > 1 ? before - 1 : undefined);
  });

  it('shows the tips and, with a filter open, the system back folds it up and stays', async () => {
    const { page } = await openLoggedIn(stack);
    await openMoments(page);
    await page.getByRole('button', { name: '时刻照片提示' }).click();
    await page.getByText('我知道了').click();
    await page.getByRole('button', { name: /状态/ }).click();
    await page.getByRole('option', { name: '全部' }).waitFor();
    // The first back is used up by the open filter; only the option list may go, and the day
    // groups must still be there.
    await page.goBack();
    await page.getByRole('option', { name: '全部' }).waitFor({ state: 'detached' });
    expect(await days(page).count()).toBeGreaterThan(0);
  });

  it('a failed load shows the error view whose reload asks page 1; a refused revoke keeps the photo', async () => {
    const { page } = await openLoggedIn(stack);
    // Set after the login and used up by one answer, so the first load of the page fails and the
    // reload works.
    await stack.fault('/info/getUploadsPageList', { status: 500, times: 1 });
    // Requests up to here are skipped below. Only the next two are compared, since the list may go
    // on to later pages by itself.
    const earlier = (await photoRequests()).length;
    await page.waitForFunction(() => window.__tamselNavigation !== undefined);
    await page.evaluate(() => void window.__tamselNavigation!.push('/momentPicture'));
    await page.getByRole('button', { name: '重新加载' }).click();
    await days(page).first().waitFor();
    // The failed first page, then page 1 again.
    expect((await photoRequests()).slice(earlier, earlier + 2).map((r) => r.page)).toEqual(['1', '1']);

    const day = (await days(page).first().getAttribute('data-day'))!;
    const before = await dayCount(page, day);
    const cells = await photosOf(page, day).count();
    // An answer with its own code and message, not a failed connection; the toast has to show that
    // message.
    await stack.fault('/info/deleteUploadResources', { code: 300, msg: '撤回失败', times: 1 });
    await page.getByTestId('moment-photo').first().click();
    await page.getByTestId('asset-viewer').waitFor();
    await page.getByRole('button', { name: '撤回' }).click();
    await page.getByText('确定', { exact: true }).click();
    await page.locator('.adm-toast-main').getByText('撤回失败').waitFor();
    await page.getByTestId('asset-viewer').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('asset-viewer').waitFor({ state: 'detached' });
    expect(await dayCount(page, day)).toBe(before);
    // A later page may join the day meanwhile (the list pages on by itself); no photo went.
    expect(await photosOf(page, day).count()).toBeGreaterThanOrEqual(cells);
  });

  // A page this big is parsed off the page's thread and handed back in parts.
  it('a first page of 3,000 photos shows every day with its count, its last photo at the end, in one request', async () => {
    const { page } = await openLoggedIn(stack);
    // Newest first, as the page lists them. The 3,000 photos spread over three days give 1,000
    // each.
    const days3 = ['2026-12-03', '2026-12-02', '2026-12-01'];
    // The ids run from 700000 to 700000 + 3000 - 1 = 702999, which are the first and last photo
    // looked for below.
    await stack.fault('/info/getUploadsPageList', {
      body: bigMomentPage({ count: 3_000, days: days3, firstId: 700_000 }),
      times: 1,
    });
    const earlier = (await photoRequests()).length;
    await openMoments(page);
    expect(await dayCount(page, days3[0]!)).toBe(1_000);
    await page.locator('[data-testid="moment-photo"][data-photo-id="700000"]').waitFor();
    // The last photo is not on the page until its row is near the screen, so scrolling goes on
    // until its cell exists.
    await scrollOnUntil(
      momentsScroller(page),
      () => page.locator('[data-testid="moment-photo"][data-photo-id="702999"]').count(),
      1,
    );
    // The last photo has to lie under the oldest day, which shows that the parts were put together
    // in order.
    expect(await page.locator('[data-photo-id="702999"]').getAttribute('data-day')).toBe(days3[2]);
    // One request in all: reaching the end of this answer must not ask for another page.
    expect((await photoRequests()).length - earlier).toBe(1);
    // The browser lists each script it fetched as a resource, so the worker's name among them
    // shows that it was loaded for the parsing.
    const parsedApart = await page.evaluate(() =>
      performance.getEntriesByType('resource').some((r) => r.name.includes('answerParseWorker')),
    );
    expect(parsedApart).toBe(true);
  });

  it('pulls up page after page until the last, then asks no more', async () => {
    const { page } = await openLoggedIn(stack);
    const earlier = (await photoRequests()).length;
    await openMoments(page);
    // Skips the requests made before this page was opened, so the pages start from 1.
    const pagesAsked = async () => (await photoRequests()).slice(earlier).map((r) => r.page);
    await scrollOnUntil(momentsScroller(page), pagesAsked, ['1', '2', '3']);
    // The last page may arrive after the scroll that asked for it: scroll on until the end shows.
    await scrollOnUntil(momentsScroller(page), () => moments(page).getByText('— 到底了—').isVisible(), true);
    // Scrolls to the end once more and waits a little, so that a surplus request would have time
    // to show up in the log.
    await scrollToEndOf(momentsScroller(page));
    await page.waitForTimeout(300);
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('with slow answers every page is shown once: all 45 photos under their days', async () => {
    // The seeded 45, whatever the tests before revoked.
    await stack.reset(true);
    const { page } = await openLoggedIn(stack);
    // Each page takes 800 ms, so scrolling goes on while an answer is pending; that must neither
    // ask for a page twice nor show its photos twice.
    await stack.fault('/info/getUploadsPageList', { delayMs: 800 });
    const earlier = (await photoRequests()).length;
    await openMoments(page);
    await scrollOnUntil(momentsScroller(page), () => moments(page).getByText('— 到底了—').isVisible(), true);
    expect((await photoRequests()).slice(earlier).map((r) => r.page)).toEqual(['1', '2', '3']);
    const { photos, counts } = await everythingShown(page);
    // Photos are keyed by id here, so 45 means that none is missing; the order of the requests
    // above shows that no page was loaded again.
    expect(photos).toHaveLength(45);
    // Each day shows as many photos as its header counts.
    const perDay = new Map<string, number>();
    // Counts the photos found under each day, to be compared with the number in that day's header.
    for (const [, day] of photos) perDay.set(day, (perDay.get(day) ?? 0) + 1);
    // Comparing whole maps also catches a header without photos and photos without a header.
    expect(new Map(counts.map(([day, text]) => [day, Number(text.replace('张', ''))]))).toEqual(perDay);
  });

  it('a back end that reports no day counts shows each day with "0张"', async () => {
    const { page } = await openLoggedIn(stack);
    // The day counts come in extData; without it the photos still arrive and are grouped, but
    // there is no number to show.
    await stack.fault('/info/getUploadsPageList', { omitDataKeys: ['extData'] });
    await openMoments(page);
    const headers = await days(page).evaluateAll((groups) =>
      groups.map((g) => g.querySelectorAll('span')[1]?.textContent),
    );
    expect(headers.length).toBeGreaterThan(0);
    // As a set, equal headers fall together, so a single day with another text would add a second
    // entry and fail.
    expect(new Set(headers)).toEqual(new Set(['0张']));
  });
});
