/*
 * Each test plants a gateway fault, opens the app logged in, goes to the page whose call is
 * affected and checks what it shows. The fault has to be in place before the page makes its call.
 * The failure tests use `times: 1`, so the first call fails and a later reload can bring the real
 * content. The last test instead answers successfully with impossible figures and checks how they
 * are displayed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { openAttendance, statusTab } from './attendanceSteps';
import { routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';

const stack = seededStackForFile();

/**
 * Matches any of the three kinds, so a test need not know how a given failure is classed. The
 * scope keeps an error view elsewhere in the document from satisfying the wait.
 */
const errorView = (scope: ReturnType<Page['locator']>) =>
  scope.locator('[data-kind="other"], [data-kind="server"], [data-kind="network"]');

/**
 * Read from the gateway's database inside a test, after the reseed. The ordering makes the choice
 * repeatable; with no students, `get()` gives undefined and `.id` throws.
 */
const firstChild = () =>
  (stack.gateway.db.prepare('SELECT id FROM students ORDER BY class_id, id LIMIT 1').get() as { id: number })
    .id;

async function openRoute(page: Page, name: string, params: Record<string, string>) {
  // `evaluate` passes a single argument, so name and params travel as one tuple. `void` drops
  // whatever `pushNamed` returns, so the call does not wait for it.
  await page.evaluate(([n, p]) => void window.__tamselNavigation!.pushNamed(n, p), [name, params] as const);
  return routePage(page, name);
}

// Failures the gateway answers are shown as the failures they are, never as an empty or blank page.
describe('failures shown as what they are', () => {
  it('class attendance: an envelope error shows the error view with the server message', async () => {
    await stack.fault('/attendance/queryClassAtteList', { code: 300, msg: '班级考勤暂不可用', times: 1 });
    const { page } = await openLoggedIn(stack);
    const attendance = await openAttendance(page);
    await errorView(attendance).getByText('班级考勤暂不可用').waitFor();
    // `count()` does not wait, so this absence means something only after the error view has
    // appeared.
    expect(await statusTab(attendance, '待考勤').count()).toBe(0);
    await attendance.getByRole('button', { name: '重新加载' }).click();
    await statusTab(attendance, '待考勤').waitFor();
  });

  it.each([
    ['HTTP 502', { status: 502 }],
    ['an envelope error', { code: 300, msg: '服务繁忙' }],
    ['a malformed body', { malformed: true }],
  ])(
    'attendance history: a day list failing with %s shows the error view with its reload',
    async (_name, fault) => {
      // `times` is added to each case's fault here, so all three recover on the reload below.
      await stack.fault('/attendance/queryAtteHistoryPageList', { ...fault, times: 1 });
      const { page } = await openLoggedIn(stack);
      const attendance = await openAttendance(page);
      await attendance.getByRole('button', { name: '修改' }).click();
      const history = routePage(page, 'classAttendanceHistory');
      await errorView(history).waitFor();
      expect(await statusTab(history, '待考勤').count()).toBe(0);
      await history.getByRole('button', { name: /重新加载/ }).click();
      await statusTab(history, '待考勤').waitFor();
    },
  );

  it('child detail: a refused answer shows the error view, not the labels with blank values', async () => {
    await stack.fault('/teacher/getStudentDetails', { code: 300, msg: '学生不存在', times: 1 });
    const { page } = await openLoggedIn(stack);
    const detail = await openRoute(page, 'studentDetail', { stuId: String(firstChild()) });
    // Waiting for the message first keeps the label check below from passing merely because
    // nothing has rendered yet.
    await errorView(detail).getByText('学生不存在').waitFor();
    expect(await detail.getByText('姓名').count()).toBe(0);
  });

  it('face templates: a refused list offers no replacement until the reload knows the list', async () => {
    await stack.fault('/student/face/getStudentFaceDataList', { code: 300, msg: '服务繁忙', times: 1 });
    const { page } = await openLoggedIn(stack);
    const faces = await openRoute(page, 'studentFace', { stuId: String(firstChild()) });
    await errorView(faces).getByText('服务繁忙').waitFor();
    expect(await faces.getByRole('button', { name: '更换人脸模板' }).count()).toBe(0);
    await faces.getByRole('button', { name: /重新加载/ }).click();
    await faces.getByRole('button', { name: '更换人脸模板' }).waitFor();
  });

  it("today's overview shows out-of-range figures within their range", async () => {
    // Out of range in both directions: the rate of 250 must read 100.0%, and 1e308 would print as
    // "1e+308" if it were turned into text unchanged.
    const atteStatistics = {
      waitingAtteCount: -3,
      leaveCount: 1e308,
      atteRate: 250,
      atteCount: 2,
      sickCount: -1,
      avoidAtteCount: 0,
    };
    const release = { releasedCount_myself: -4, releasedCount_all: -4 };
    await stack.fault('/teacher/getTodayOverviewStatistics', {
      body: {
        code: 200,
        status: 'success',
        msg: 'ok',
        data: {
          atteStatistics,
          todayRelease: {
            momentsStatistics: { ...release, matchedCount_myself: -2, matchedCount_all: -2 },
            trendsStatistics: release,
          },
        },
      },
    });
    const { page } = await openLoggedIn(stack);
    const attendance = page.getByRole('region', { name: '考勤统计' });
    await attendance.getByText('100.0%').waitFor();
    const counts = await attendance.getByRole('list', { name: '人数' }).locator('li').allTextContents();
    // `every` is true for an empty list, so without this check a page with no figures would pass.
    expect(counts.length).toBeGreaterThan(0);
    expect(counts.every((c) => /^\d+人$/.test(c))).toBe(true);
    expect(counts.join()).not.toMatch(/-|e\+/);
    const released = page.getByRole('region', { name: '今日发布' });
    await released.getByLabel('动态发布数量').waitFor();
    // Looks for a minus directly before a digit, so "-4" fails while a hyphen in ordinary text
    // does not.
    expect((await released.allTextContents()).join()).not.toMatch(/-\d/);
  });
});
