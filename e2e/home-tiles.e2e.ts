/*
 * Taps the module tiles of the home tab and checks where they lead, when they only toast, how they
 * are laid out, and that a very early tap waits for the class data. Menus and class states are set
 * through the gateway's directory before login, because the app builds its tiles from what it
 * loads then. Outcomes are read from the address, the toast text, the tiles' boxes and the
 * gateway's request log.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { changeDirectory, pathOf, reopen, tile } from './homeSteps';
import { openLoggedIn } from './sessionSteps';

const stack = seededStackForFile();

const WANG = 1;
/**
 * This resource yields no tile of its own: a menu holding it alone shows 0 tiles.
 */
const HOME = 1;

/**
 * The path is checked once the text is there, so a tile that toasts and also opens a page fails.
 */
async function toastAfterTap(page: Page, name: string, toast: string): Promise<void> {
  await tile(page, name).click();
  await page.getByText(toast, { exact: true }).last().waitFor();
  expect(pathOf(page)).toBe('/');
}

describe('module tiles', () => {
  it('each tile opens its page; pages not built yet show an empty view, not the route error page', async () => {
    const { page } = await openLoggedIn(stack);
    // A row is the tile's name, the path it opens and, where it matters, the query it must carry.
    const roads: [string, string, Record<string, string>?][] = [
      ['安全检查', '/securityCheck'],
      ['班级考勤', '/classAttendance'],
      ['时刻照片', '/momentPicture'],
      ['花名册', '/classDetail'],
      ['MC课程', '/courseMc'],
      ['运营数据', '/webView', { title: '运营数据', type: 'operatingReport' }],
      ['云相册', '/trendPublish', { source: '1' }],
    ];
    for (const [name, path, query] of roads) {
      await tile(page, name).click();
      await expect.poll(() => pathOf(page)).toBe(path);
      const params = Object.fromEntries(new URL(page.url()).searchParams);
      // Extra parameters are allowed, and a row without a query accepts whatever the address
      // holds.
      expect(params).toMatchObject(query ?? {});
      expect(await page.getByTestId('route-error-page').count()).toBe(0);
      // The next tile is on the home tab, so the loop must be back at "/" before it goes on.
      await page.goBack();
      await expect.poll(() => pathOf(page)).toBe('/');
    }
  });

  it.each([
    ['a class named "MC课程"', { name: 'MC课程' }, '安全检查', 'MC课程，不用做安全检查'],
    ['a suspended class', { ocStatus: 1 }, '安全检查', '班级已停课，不用做安全检查'],
    [
      'a finished class',
      { startDate: '2020-09-01', endDate: '2021-08-31' },
      '安全检查',
      '班级已结课，不用做安全检查',
    ],
    [
      'a finished class',
      { startDate: '2020-09-01', endDate: '2021-08-31' },
      '花名册',
      '班级已结课，不支持查看',
    ],
  ])('%s: "%s" only toasts', async (_name, change, name, toast) => {
    // The change is laid over class 1001 and must precede the login, which loads the class list.
    await changeDirectory(stack, { classes: [{ id: 1001, ...change }] });
    const { page } = await openLoggedIn(stack);
    await tile(page, name).waitFor();
    await toastAfterTap(page, name, toast);
  });

  it('a tile whose name the app does not know toasts its name', async () => {
    await changeDirectory(stack, { resources: [{ id: 10, name: '校园巡检' }] });
    const { page } = await openLoggedIn(stack);
    await toastAfterTap(page, '校园巡检', '校园巡检');
  });

  // The id lists are one longer than the tile count because of `HOME`.
  it.each([
    [0, [HOME]],
    [1, [HOME, 11]],
    [4, [HOME, 10, 11, 12, 13]],
    [5, [HOME, 10, 11, 12, 13, 14]],
  ])('a menu of %d tiles fills rows of at most four from the left', async (count, resourceIds) => {
    await changeDirectory(stack, { rights: { teacherId: WANG, resourceIds } });
    const { page } = await openLoggedIn(stack);
    await page.getByRole('tab', { name: '今日概况' }).waitFor();
    // With a menu of 0 there is no tile to wait for, so the grid gets a moment to settle before
    // counting.
    await page.waitForTimeout(300);
    const tiles = page.getByTestId('module-grid').getByRole('button');
    expect(await tiles.count()).toBe(count);
    const boxes = await Promise.all((await tiles.all()).map((t) => t.boundingBox()));
    // One tile takes the full 390, four or more take 97.5 each; the lower bound of 1 avoids
    // dividing by zero for an empty menu. For the fifth tile i is 4, and 4 % 4 puts it back at x
    // 0.
    const width = 390 / Math.min(Math.max(count, 1), 4);
    for (const [i, box] of boxes.entries()) {
      expect(box!.width).toBeCloseTo(width, 0);
      expect(box!.height).toBeCloseTo(80, 0);
      expect(box!.x).toBeCloseTo((i % 4) * width, 0);
    }
    if (count === 5) expect(Math.round(boxes[4]!.y - boxes[0]!.y)).toBe(80);
  });

  // Opened before the start-up login brought the school, these pages asked with school 0.
  it.each([
    ['时刻照片', '/info/getUploadsPageList'],
    ['花名册', '/teacher/getClassStudentList'],
    ['云相册', '/album/getCloudAlbumPageList'],
  ])(
    '"%s" tapped the moment the home tab appears with a stored login waits for the class',
    async (name, path) => {
      const { page: first, context } = await openLoggedIn(stack);
      await first.close();
      // Set after the first login, so that the single delay is spent on the reopened start. The
      // tap then lands while the class list is still outstanding.
      await stack.fault('/v2/teacher/getClassListForMultipleSchool', { delayMs: 2000, times: 1 });
      const page = await reopen(stack, context);
      await tile(page, name).click();
      await expect.poll(async () => (await stack.requestsTo(path)).length).toBeGreaterThan(0);
      // One request, already carrying school 101, shows that the page held its question back until
      // the class was known.
      expect((await stack.requestsTo(path)).map((r) => r.params.schId)).toEqual(['101']);
      expect(await page.getByText('无权查看该班级的数据').count()).toBe(0);
    },
  );
});
