/*
 * Drives the attendance history page in a browser: a batch change in the current month, a step
 * back to a browse-only month and forward again, and the closable notice. The helpers read the
 * calendar from its accessibility attributes, so the tests compare ISO day strings instead of
 * styling. Both tests first make the gateway's today a working day, then log in. The gateway's
 * recorded calls show what the page sent.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';
import {
  callsTo,
  childrenOf,
  openAttendance,
  schoolDay,
  setDay,
  statusTab,
  tabCount,
} from './attendanceSteps';

const stack = seededStackForFile();

/** The "yyyy-MM" of the month `step` months from the school's current one. */
function schoolMonth(step = 0): string {
  // `Date.UTC` carries a month out of range into the neighbouring year: for "2024-01-15" and step
  // -1 it gets month index -1 and gives 2023-12-01, so "2023-12". Using day 1 keeps a 31st from
  // spilling into the next month, and staying in UTC keeps `toISOString` from shifting the date.
  const [y, m] = schoolDay().split('-').map(Number);
  const month = new Date(Date.UTC(y!, m! - 1 + step, 1));
  return month.toISOString().slice(0, 7);
}

/** The calendar's days that can be chosen, in order. */
async function markedDays(history: Locator): Promise<string[]> {
  // `all()` takes the cells present at that moment without waiting, so the caller must first see
  // the wanted month in the heading.
  const cells = history.getByRole('gridcell');
  const marked: string[] = [];
  for (const cell of await cells.all())
    if ((await cell.getAttribute('aria-disabled')) === 'false')
      marked.push((await cell.getAttribute('aria-label'))!);
  return marked;
}

/**
 * Reads the selected cells in one evaluation and returns an empty list when there are none, which
 * lets the polls retry while the calendar is still loading.
 */
async function circledDays(history: Locator): Promise<string[]> {
  return history
    .locator('[role="gridcell"][aria-selected="true"]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')!));
}

const appBarTitle = (history: Locator, text: string) =>
  history.locator('header').getByText(text, { exact: true });
const heading = (history: Locator) => history.getByRole('heading', { level: 2 });

describe('attendance history', () => {
  it('marks the month, changes several children of today in one batch, and steps through months', async () => {
    await setDay(stack, '');
    const children = await childrenOf(stack);
    const today = schoolDay();
    const { page } = await openLoggedIn(stack);
    const attendance = await openAttendance(page);
    await attendance.getByRole('button', { name: '修改' }).click();
    const history = routePage(page, 'classAttendanceHistory');

    // The current month opens on its last marked day: today, not yet complete.
    await appBarTitle(history, '修改考勤').waitFor();
    await expect.poll(() => circledDays(history)).toEqual([today]);
    const todayCell = history.getByRole('gridcell', { name: today });
    expect(await todayCell.getAttribute('data-dot')).toBe('#F44336');
    await expect.poll(() => tabCount(history, '待考勤')).toBe(String(children.length));
    await history.getByText('可对当月考勤进行修改，其他月份只能浏览').waitFor();
    expect(await history.getByRole('button', { name: '下个月' }).getAttribute('aria-disabled')).toBe('true');

    // Two children, tapped in the opposite order, become sick in one request.
    for (const child of [children[3]!, children[1]!]) {
      // The expected `stuIds` name index 1 before index 3, so the request must follow the list's
      // order, not the order of the taps.
      const cell = history.getByRole('checkbox', { name: child.name });
      await cell.click();
      await expect.poll(() => cell.getAttribute('aria-checked')).toBe('true');
    }
    await history.getByRole('button', { name: '病假', exact: true }).click();
    await expect.poll(() => tabCount(history, '病假')).toBe('2');
    expect(await callsTo(stack, '/attendance/batchModifyAtt')).toMatchObject([
      {
        claId: '1001',
        stuIds: `${children[1]!.id},${children[3]!.id}`,
        atteResult: '4',
        atteDate: today,
      },
    ]);

    // One month back: browsing only, on its first marked day.
    await history.getByRole('button', { name: '上个月' }).click();
    await appBarTitle(history, '历史考勤').waitFor();
    await expect.poll(() => heading(history).textContent()).toBe(schoolMonth(-1));
    const marked = await markedDays(history);
    // `slice(0, 1)` also covers a month without marked days: both sides are then empty lists.
    await expect.poll(() => circledDays(history)).toEqual(marked.slice(0, 1));
    expect(await history.getByRole('checkbox', { name: '全选' }).count()).toBe(0);
    expect(await history.getByRole('button', { name: '下个月' }).getAttribute('aria-disabled')).toBe('false');

    // With a single marked day there is no other day to move to, so this part runs only when the
    // month offers one.
    if (marked.length > 1) {
      // Another marked day: the month's marks again, then that day's records on the first tab.
      await statusTab(history, '出勤').click();
      // The page was just moved to the 出勤 tab, so finding 待考勤 selected below proves that choosing
      // a day resets the tab.
      await history.getByRole('gridcell', { name: marked.at(-1)! }).click();
      await expect.poll(() => circledDays(history)).toEqual([marked.at(-1)]);
      // Days opened earlier may have called the same path, so the poll looks at the latest call.
      await expect
        .poll(async () => (await callsTo(stack, '/attendance/queryAtteHistoryPageList')).at(-1)?.atteDate)
        .toBe(marked.at(-1));
      expect(await statusTab(history, '待考勤').getAttribute('aria-selected')).toBe('true');
    }

    // And forward again: the current month, modifiable, its last marked day chosen.
    await history.getByRole('button', { name: '下个月' }).click();
    await appBarTitle(history, '修改考勤').waitFor();
    await expect.poll(() => heading(history).textContent()).toBe(schoolMonth());
    await expect.poll(() => circledDays(history)).toEqual([today]);
    await history.getByRole('checkbox', { name: '全选' }).waitFor();
  });

  it('closes the notice for as long as the page is open', async () => {
    await setDay(stack, '');
    const { page } = await openLoggedIn(stack);
    // `void` discards what `push` returns, so `evaluate` neither waits for it nor tries to
    // serialise it.
    await page.evaluate(() => void window.__tamselNavigation!.push('/classAttendanceHistory'));
    const history = routePage(page, 'classAttendanceHistory');
    const notice = history.getByText('可对当月考勤进行修改，其他月份只能浏览');
    await notice.waitFor();
    await history.getByRole('button', { name: '关闭提示' }).click();
    await notice.waitFor({ state: 'detached' });
  });
});
