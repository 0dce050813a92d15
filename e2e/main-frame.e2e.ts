/*
 * Checks where the app lands when it is started through a deep link, and what the publish button
 * does with and without the needed right. Most tests log in first, close that page and open the
 * link in a new page of the same browser context, so the app starts with the login already
 * present. Results are read from the URL path, the visible messages and, in one case, the console
 * log.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { acceptedStart, kitPage, openLoggedIn } from './sessionSteps';

/**
 * The login used for the refused cases: it lacks both the class list right and the trends right,
 * while the default login of `openLoggedIn` has them.
 */
const LI_LAOSHI = '13900005678';

const stack = seededStackForFile();

/** Opens the app again in a context that holds a login, at `path` (a deep link). */
async function reopen(context: BrowserContext, path: string): Promise<{ page: Page; logs: string[] }> {
  const page = await context.newPage();
  const logs: string[] = [];
  // The listener has to be attached before `goto`, or lines logged during startup would be lost.
  page.on('console', (message) => logs.push(message.text()));
  await page.goto(stack.appUrl + path);
  return { page, logs };
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
const teacherLoaded = (page: Page) => page.getByRole('heading', { name: '小一班' }).waitFor();

describe('main frame', () => {
  it('"?mine" selects the mine tab', async () => {
    const { page: first, context } = await openLoggedIn(stack);
    // Closing the page leaves the context open, and the context is what carries the login over to
    // the next page.
    await first.close();
    const { page } = await reopen(context, '/?mine');
    await expect
      .poll(() => page.getByRole('tab', { name: /我的/ }).getAttribute('aria-selected'))
      .toBe('true');
    await page.getByText('王老师').waitFor();
    // The selected tab's vector animation has drawn in place of its still image.
    await page.getByRole('tab', { name: /我的/ }).getByTestId('tab-animation').locator('svg').waitFor();
    await page.getByRole('tab', { name: /首页/ }).click();
    await teacherLoaded(page);
  });

  it('"?attendance" opens the class attendance and refreshes the home lists once when it closes', async () => {
    const { page: first, context } = await openLoggedIn(stack);
    await first.close();
    const { page, logs } = await reopen(context, '/?attendance');
    await expect.poll(() => pathOf(page)).toBe('/classAttendance');
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/');
    await teacherLoaded(page);
    // The log is checked for exactly one refresh, so the test waits a little for a possible second
    // one; checking at once could pass too early.
    await page.waitForTimeout(300);
    expect(logs.filter((line) => line.includes('classAttendance已关闭，刷新首页'))).toHaveLength(1);
  });

  it('a link to a page that needs a right opens it only for a teacher holding that right', async () => {
    const { page: first, context } = await openLoggedIn(stack, LI_LAOSHI);
    await first.close();
    const { page } = await reopen(context, '/?classList');
    await teacherLoaded(page);
    await page.getByText('您还没有花名册权限').waitFor();
    // The refusal must leave the teacher on the home page, so the path is read only after the
    // message has appeared.
    expect(pathOf(page)).toBe('/');

    const wang = await openLoggedIn(stack);
    await wang.page.close();
    const { page: withRight } = await reopen(wang.context, '/?classList');
    await expect.poll(() => pathOf(withRight)).toBe('/classDetail');
  });

  it('a link for a logged-out teacher says so and leaves the normal start', async () => {
    const { page } = await stack.openApp({ prefs: acceptedStart(), path: '/?attendance' });
    await page.getByText('请先登录').waitFor();
    // The start page must be up before the path is checked, because a negative check made earlier
    // would pass before the app had decided where to go.
    await kitPage(page).waitFor();
    expect(pathOf(page)).not.toBe('/classAttendance');
  });

  it('the publish button opens the trend editor for a teacher with the trends right', async () => {
    const { page } = await openLoggedIn(stack);
    await page.getByRole('button', { name: '发布' }).click();
    await expect.poll(() => pathOf(page)).toBe('/trendEditPage');
    expect(new URL(page.url()).searchParams.get('editType')).toBe('3');
  });

  it('the publish button tells a teacher without the trends right', async () => {
    const { page } = await openLoggedIn(stack, LI_LAOSHI);
    await page.getByRole('button', { name: '发布' }).click();
    await page.getByText('您还没有动态权限').waitFor();
    expect(pathOf(page)).toBe('/');
  });
});
