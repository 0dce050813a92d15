/*
 * Tests the class attendance page from the gateway's data through to the submitted request. Each
 * test sets the gateway's day, and any child records or faults, before it logs in and opens the
 * page, so the first load already sees them. Tab counts and checkbox states show the result on
 * screen, and the recorded gateway calls show what was sent. The cases cover submitting, an
 * outdated list, the monthly report, days off and failed answers.
 */
import { describe, expect, it } from 'vitest';
import { pullDown } from './gestures';
import { seededStackForFile } from './harness/stack';
import { expectToast } from './loginSteps';
import { openLoggedIn } from './sessionSteps';
import { webFrame, webView } from './webviewSteps';
import {
  DAY_MS,
  callsTo,
  childrenOf,
  openAttendance,
  putChildDay,
  schoolDay,
  setDay,
  statusTab,
  tabCount,
} from './attendanceSteps';

const stack = seededStackForFile();

describe('class attendance', () => {
  it('takes today’s attendance: counts, select-all past a pending edit, submit and reload', async () => {
    await setDay(stack, '');
    const children = await childrenOf(stack);
    const [reviewed, sick] = children;
    // One child's change waits for review (back among the waiting), one was reported sick.
    await putChildDay(stack, {
      studentId: reviewed!.id,
      result: 1,
      submitted: true,
      audits: [1],
      pendingResult: 3,
    });
    await putChildDay(stack, { studentId: sick!.id, result: 4, submitted: true });
    const { page } = await openLoggedIn(stack);
    const attendance = await openAttendance(page);

    // Only the sick child leaves the waiting tab; the one under review still counts there. With 10
    // children this is 9.
    const waiting = String(children.length - 1);
    await expect.poll(() => tabCount(attendance, '待考勤')).toBe(waiting);
    expect(await tabCount(attendance, '病假')).toBe('1');
    const pendingCell = attendance.getByRole('checkbox', { name: reviewed!.name });
    await expect.poll(() => pendingCell.textContent()).toContain('审核中');

    // Nothing selected: the buttons are grey and do nothing.
    const present = attendance.getByRole('button', { name: '出勤', exact: true });
    expect(await present.getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's wait for an enabled element, so the click is really delivered to
    // the grey button.
    await present.click({ force: true });
    expect(await callsTo(stack, '/attendance/submitAtte')).toEqual([]);

    await attendance.getByRole('checkbox', { name: '全选' }).click();
    expect(await pendingCell.getAttribute('aria-checked')).toBe('false');
    const third = attendance.getByRole('checkbox', { name: children[2]!.name });
    expect(await third.getAttribute('aria-checked')).toBe('true');
    // A tap on the pending child does not select it.
    expect(await pendingCell.getAttribute('aria-disabled')).toBe('true');
    await pendingCell.click({ force: true });
    expect(await pendingCell.getAttribute('aria-checked')).toBe('false');
    // Deselect one child by hand: it stays waiting.
    await third.click();

    await present.click();
    // Three children are left out: the one under review, the sick one and the one deselected by
    // hand. With 10 children, 7 become present and 2 stay waiting, which is also why the expected
    // ids start at index 3.
    await expect.poll(() => tabCount(attendance, '出勤')).toBe(String(children.length - 3));
    expect(await tabCount(attendance, '待考勤')).toBe('2');
    // Read after the count has changed, when the request must already have reached the gateway.
    const [sent] = await callsTo(stack, '/attendance/submitAtte');
    expect(sent).toMatchObject({
      claId: '1001',
      atteResult: '1',
      stuIds: children
        .slice(3)
        .map((c) => c.id)
        .join(','),
    });
    expect(sent!.ts).toMatch(/^\d+$/);
    // The page is back on the first tab with nothing selected.
    expect(await statusTab(attendance, '待考勤').getAttribute('aria-selected')).toBe('true');
    expect(await third.getAttribute('aria-checked')).toBe('false');
  });

  it('refuses a list the gateway stamped yesterday and sends nothing, until a pull loads today’s', async () => {
    // The clock has to move back first: the next `setDay` names no day and so applies to the
    // gateway's today, which is now yesterday.
    await stack.control('clock', { offsetMs: -DAY_MS });
    await setDay(stack, '');
    // Names the real today explicitly, so that it is a working day as well once the clock moves
    // on.
    await setDay(stack, '', schoolDay());
    const { page } = await openLoggedIn(stack);
    const attendance = await openAttendance(page);
    await statusTab(attendance, '待考勤').waitFor();
    // The gateway's clock moves on to today while the list stays on the screen.
    await stack.control('clock', { offsetMs: 0 });
    await attendance.getByRole('checkbox', { name: '全选' }).click();
    await attendance.getByRole('button', { name: '事假', exact: true }).click();
    await expectToast(page, '数据已过期，请刷新数据后重试');
    expect(await callsTo(stack, '/attendance/submitAtte')).toEqual([]);

    const firstChild = attendance.getByRole('checkbox', { name: (await childrenOf(stack))[0]!.name });
    await expect
      .poll(async () => {
        // The pull is inside the poll, so a gesture that triggers no reload is made again. The
        // first load accounts for one call, hence the wait for more than one.
        await pullDown(page, firstChild, 300);
        return (await callsTo(stack, '/attendance/queryClassAtteList')).length;
      })
      .toBeGreaterThan(1);
    // A tap toggles the checkbox, so the old selection must be gone before the child is tapped;
    // otherwise the tap would deselect it.
    await expect.poll(() => firstChild.getAttribute('aria-checked')).toBe('false');
    await firstChild.click();
    await attendance.getByRole('button', { name: '事假', exact: true }).click();
    await expect.poll(() => tabCount(attendance, '事假')).toBe('1');
    // One call in total: the refused attempt added none.
    expect(await callsTo(stack, '/attendance/submitAtte')).toHaveLength(1);
  });

  it('opens the monthly report of the class from "月度", and comes back from it', async () => {
    await setDay(stack, '');
    const { page } = await openLoggedIn(stack);
    const attendance = await openAttendance(page);
    await attendance.getByRole('button', { name: '月度' }).click();
    await webFrame(page).getByText('claId: 1001').waitFor();
    await webFrame(page).getByRole('button', { name: '关闭考勤' }).click();
    await webView(page).waitFor({ state: 'detached' });
    await statusTab(attendance, '待考勤').waitFor();
  });

  it.each([
    ['a rest day', '休息日'],
    ['a holiday', '元旦'],
  ])('shows %s as a banner with the weekday and date', async (_name, dateInfo) => {
    // `setDay` derives the day type from the name: 休息日 gives type 2, 元旦 gives type 3.
    await setDay(stack, dateInfo);
    const { page } = await openLoggedIn(stack);
    const attendance = await openAttendance(page);
    await attendance.getByText(dateInfo, { exact: true }).waitFor();
    await attendance.getByText(/^星期[一二三四五六日]$/).waitFor();
    await attendance.getByText(/^\d{4}年\d{2}月\d{2}日$/).waitFor();
    // `count()` does not wait, so it comes after the banner texts; before them, zero could just
    // mean that the page was still loading.
    expect(await attendance.getByRole('tablist').count()).toBe(0);
  });

  it.each([
    ['fails', { status: 500 }],
    ['names no day', undefined],
  ])('shows the tabs when the rest-day answer %s', async (_name, fault) => {
    // A day that is a holiday by its type but carries no name is worked.
    await setDay(stack, '');
    // Posted directly because `setDay` cannot make this pair: it turns an empty name into type 1.
    // This replaces the day set just above.
    await stack.control('attendance/day', { workType: 3, dateInfo: '' });
    // Without `times` the fault is not limited to one request. The second row has no fault, so
    // there the nameless holiday itself is answered.
    if (fault) await stack.fault('/attendance/queryTodayRestDayOrHoliday', fault);
    const { page } = await openLoggedIn(stack);
    const attendance = await openAttendance(page);
    await statusTab(attendance, '待考勤').waitFor();
    expect(Number(await tabCount(attendance, '待考勤'))).toBeGreaterThan(0);
  });

  it('says so when the list fails, and loads it again on reload', async () => {
    await setDay(stack, '');
    // One failure is enough for the error text, and leaves the reload button a working answer.
    await stack.fault('/attendance/queryClassAtteList', { status: 500, times: 1 });
    const { page } = await openLoggedIn(stack);
    const attendance = await openAttendance(page);
    await attendance.getByText('服务器异常').waitFor();
    await attendance.getByRole('button', { name: '重新加载' }).click();
    await statusTab(attendance, '待考勤').waitFor();
  });
});
