/*
 * Drives the class picker of the home tab in a browser against a seeded gateway. The tests log a
 * teacher in, tap the class heading and read the school, term and class listboxes by their
 * accessible names. The gateway's request log is the second witness: it tells which requests a
 * switch caused and for which class. Directory changes go in before the login, so the app's first
 * load already sees them.
 */
import { describe, expect, it } from 'vitest';
import { seededStackForFile } from './harness/stack';
import { changeDirectory, startWithStoredLogin } from './homeSteps';
import { openLoggedIn } from './sessionSteps';

const stack = seededStackForFile();

const LI_LAOSHI = '13900005678';

describe('class switcher', () => {
  it('switching the class reloads the overview and the draft dot for the new class, once', async () => {
    const { page } = await startWithStoredLogin(stack);
    // The school list comes with the after-login loading, which also brings the first overview.
    await page.getByRole('region', { name: '今日发布' }).waitFor();
    await page.getByRole('heading', { name: '小一班' }).click();
    const schools = page.getByRole('listbox', { name: '学校' });
    await schools.waitFor();
    expect(await schools.getByRole('option', { selected: true }).textContent()).toBe('阳光幼儿园');
    await schools.getByRole('option', { name: '彩虹幼儿园' }).click();
    const classes = page.getByRole('listbox', { name: '班级' });
    await expect.poll(() => classes.getByRole('option').allTextContents()).toEqual(['小二班', '中二班']);
    await classes.getByRole('option', { name: '中二班' }).click();
    // Resetting after the choice is made but before "完成" leaves only the requests that confirming
    // causes for the checks below.
    await stack.reset();
    await page.getByRole('button', { name: '完成' }).click();

    await page.getByRole('heading', { name: '中二班' }).waitFor();
    // The whole filtered list is compared, so order and repeats count: one draft count, then one
    // overview, both for class 1012.
    await expect
      .poll(async () =>
        (await stack.requests())
          .filter(
            (r) =>
              r.path === '/teacher/getTodayOverviewStatistics' || r.path === '/trends/getDraftTrendsCount',
          )
          .map((r) => `${r.path} ${r.params.claId}`),
      )
      .toEqual(['/trends/getDraftTrendsCount 1012', '/teacher/getTodayOverviewStatistics 1012']);
    // One class-switched event: nothing more is asked afterwards.
    await page.waitForTimeout(800);
    expect(await stack.requestsTo('/teacher/getTodayOverviewStatistics')).toHaveLength(1);
  });

  it('lists the terms of a school in name order', async () => {
    // Classes 1001 and 1003 share a term, so three classes give two terms. The later term is
    // listed first here, so the expected order can't come from the order of the classes.
    await changeDirectory(stack, {
      classes: [
        { id: 1001, termName: '2026秋季' },
        { id: 1002, termName: '2025秋季' },
        { id: 1003, termName: '2026秋季' },
      ],
    });
    const { page } = await openLoggedIn(stack);
    await page.getByRole('heading', { name: '小一班' }).click();
    const terms = page.getByRole('listbox', { name: '学期' });
    await expect.poll(() => terms.getByRole('option').allTextContents()).toEqual(['2025秋季', '2026秋季']);
    expect(await terms.getByRole('option', { selected: true }).textContent()).toBe('2026秋季');
    expect(await page.getByRole('listbox', { name: '班级' }).getByRole('option').allTextContents()).toEqual([
      '小一班',
      '大一班',
    ]);
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByRole('listbox').first().waitFor({ state: 'detached' });
  });

  it('a teacher with one class in her list has no arrow and no picker', async () => {
    const { page } = await openLoggedIn(stack, LI_LAOSHI);
    await page.getByRole('heading', { name: '小一班' }).click();
    // Absence can't be waited for, so a picker gets 400 ms to appear before the counts.
    await page.waitForTimeout(400);
    expect(await page.getByTestId('class-switcher-arrow').count()).toBe(0);
    expect(await page.getByRole('listbox').count()).toBe(0);
  });
});
