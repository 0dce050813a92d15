/*
 * Drives the development page `/__dev/longList` and compares two records of the same paging: the
 * row numbers in `data-item-id` and the `pageNumber` values the stack logged for `/demo/list`. All
 * three tests share one stack, so the later two call `reset` before they open the app and count
 * requests from there. Faults are planted for a single request, which lets the same page fail once
 * and then load.
 */
import { describe, expect, it } from 'vitest';
import { pullDown } from './gestures';
import { stackForFile } from './harness/stack';

const stack = stackForFile();

const SCROLLER = '[data-list-scroller]';

describe('a long list built from the shared refresh and load-more components', () => {
  it('pages through 1,000 items from the gateway in order, without duplicates and never all at once', async () => {
    const { page } = await stack.openApp({ path: '/__dev/longList', prefs: { PREFS_SPLASH: true } });
    await page.locator('[data-item-id="1"]').waitFor();
    await expect.poll(() => page.getByText('上拉加载').count()).toBeGreaterThan(0);

    // Rows seen at any step are kept here because the list renders only a part of itself, so no
    // single snapshot can show all 1,000.
    const seen = new Set<number>();
    let mostRendered = 0;
    const look = async () => {
      const ids = await page.$$eval('[data-item-id]', (rows) =>
        rows.map((r) => Number(r.getAttribute('data-item-id'))),
      );
      // The rendered rows are one unbroken run of the list, in order.
      ids.forEach((id, i) => expect(id).toBe(ids[0]! + i));
      ids.forEach((id) => seen.add(id));
      mostRendered = Math.max(mostRendered, ids.length);
    };
    const last = page.locator('[data-item-id="1000"]');
    // The 400 steps of 600 pixels only bound the loop; it normally ends once row 1000 is in the
    // DOM. Each step must stay shorter than the rendered run, or rows would pass between two
    // snapshots and be missing from `seen`.
    for (let step = 0; step < 400 && (await last.count()) === 0; step++) {
      await look();
      await page.$eval(SCROLLER, (el) => el.scrollBy(0, 600));
      await page.waitForTimeout(40);
    }
    // The loop stops before looking at the snapshot that contains row 1000, so this last look adds
    // the final rows.
    await look();

    expect(await page.getByText('— 到底了—').isVisible()).toBe(true);
    expect(seen.size).toBe(1000);
    expect(Math.max(...seen)).toBe(1000);
    expect(mostRendered).toBeLessThan(100);

    const pages = (await stack.requests())
      .filter((r) => r.path === '/demo/list')
      .map((r) => Number(r.params.pageNumber));
    // Twenty items a page make 50 requests for 1,000 items. Exact equality also fails on a
    // repeated page, a swapped order or a request for page 51.
    expect(pages).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  it('shows a failed page in the footer and loads it again on the next pull-up', async () => {
    await stack.reset();
    const listPages = async () =>
      (await stack.requestsTo('/demo/list')).map((r) => Number(r.params.pageNumber));
    const { page } = await stack.openApp({ path: '/__dev/longList', prefs: { PREFS_SPLASH: true } });
    await page.locator('[data-item-id="20"]').waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
    // How many pages load before any scrolling depends on the list, so the count is read once the
    // network is idle and the expected numbers are derived from it.
    const loaded = (await listPages()).length;

    await stack.fault('/demo/list', { status: 502, times: 1 });
    await page.$eval(SCROLLER, (el) => el.scrollTo(0, el.scrollHeight));
    await page.getByText('服务器出现异常').waitFor();
    await page.getByText('上拉加载').waitFor();

    // Pulling up again (leaving the end and coming back) asks for the same page once more.
    await page.$eval(SCROLLER, (el) => el.scrollBy(0, -600));
    // Without a pause the two scrolls could run together and the list might not notice that it had
    // left the end.
    await page.waitForTimeout(100);
    await page.$eval(SCROLLER, (el) => el.scrollTo(0, el.scrollHeight));
    // With two pages loaded this is [1, 2, 3, 3]: page 3 fails, then is asked for again. The
    // comparison cuts the log to that length because later pages may follow.
    const expected = [...Array.from({ length: loaded }, (_, i) => i + 1), loaded + 1, loaded + 1];
    await expect.poll(async () => (await listPages()).slice(0, loaded + 2)).toEqual(expected);
    // The retried page's items follow the earlier ones in order.
    const rendered = () =>
      page.$$eval('[data-item-id]', (rows) => rows.map((r) => Number(r.getAttribute('data-item-id'))));
    await expect
      .poll(async () => {
        // With two pages loaded the target is a row above 60, which belongs to page 4, so the
        // retried page 3 must have arrived and paging must have gone on.
        await page.$eval(SCROLLER, (el) => el.scrollTo(0, el.scrollHeight));
        return Math.max(...(await rendered()));
      })
      .toBeGreaterThan((loaded + 1) * 20);
    const ids = await rendered();
    expect(ids).toEqual(ids.map((_, i) => ids[0]! + i));
  });

  it('reloads the first page on a pull-down and holds the outcome in the header', async () => {
    await stack.reset();
    const listPages = async () =>
      (await stack.requestsTo('/demo/list')).map((r) => Number(r.params.pageNumber));
    const { page } = await stack.openApp({ path: '/__dev/longList', prefs: { PREFS_SPLASH: true } });
    await page.locator('[data-item-id="1"]').waitFor();
    await page.waitForLoadState('networkidle');
    const before = (await listPages()).length;

    await stack.fault('/demo/list', { status: 502, times: 1 });
    await pullDown(page, page.locator(SCROLLER), 300);
    await page.getByText('服务器出现异常').waitFor();
    await page.getByText('服务器出现异常').waitFor({ state: 'hidden' });
    // A failed reload must leave the old rows in place.
    expect(await page.locator('[data-item-id="1"]').count()).toBe(1);

    // The header takes a moment to settle after showing the failure; a pull made before that is ignored,
    // so pull again until the reload has been asked for.
    const reloadsBefore = (await listPages()).length;
    for (let tries = 0; tries < 3 && (await listPages()).length === reloadsBefore; tries++) {
      await pullDown(page, page.locator(SCROLLER), 300);
      // A pull that was ignored runs into the timeout, which is swallowed so that the loop can
      // pull again. After three vain tries the wait for the success text fails the test.
      await expect
        .poll(async () => (await listPages()).length, { timeout: 3000 })
        .toBeGreaterThan(reloadsBefore)
        .catch(() => undefined);
    }
    await page.getByText('刷新成功').waitFor();
    await page.getByText('刷新成功').waitFor({ state: 'hidden' });
    // The failed and the successful reload of page 1, then the following pages in order once more.
    const after = (await listPages()).slice(before);
    // For [1, 1, 2, 3] the tail [2, 3] is compared with numbers counted up from 2.
    expect(after).toEqual([1, 1, ...after.slice(2).map((_, i) => i + 2)]);
  });
});
