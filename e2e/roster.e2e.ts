/*
 * Drives the class roster in a real browser page, from the grouped list of children through a
 * child's detail to the parents and back. Both tests start in `openClass1002`, which logs in,
 * makes class 1002 the current one and swaps out the anchor click so that calls can be counted.
 * They then push the `classDetail` route themselves and check two sides: what the page shows, and
 * how often the gateway was asked, through `count`. The reload checks rest on those counts, so an
 * extra request while a page opens would break them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { goBack } from './accountSteps';
import { pullDown } from './gestures';
import { routePage } from './loginSteps';
import { calledPaths, openLoggedIn } from './sessionSteps';

const stack = seededStackForFile();

/** 中一班 (class 1002): its first children have the names that reach every grouping rule. */
const CLASS_1002 = JSON.stringify({
  claId: 1002,
  claName: '中一班',
  termName: '',
  claStartDate: '',
  claEndDate: '',
});

/** Logs in with class 1002 as the current class, counting the tel: links the app follows. */
async function openClass1002(): Promise<Page> {
  // `CLASS_INFO` goes in through the extra preferences, so it is already stored when the app
  // starts.
  const { page } = await openLoggedIn(stack, '13800001234', { CLASS_INFO: CLASS_1002 });
  await page.evaluate(() => {
    const calls: string[] = [];
    // The window property and the patched click share this one array. Both live in the current
    // document, so a page reload would lose the record and the patch.
    (window as unknown as { __calls: string[] }).__calls = calls;
    const click = HTMLAnchorElement.prototype.click;
    // A plain function is needed, because an arrow function would not receive the clicked anchor
    // as `this`. Only clicks made by script through `click()` pass here.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) calls.push(this.href);
      else click.call(this);
    };
  });
  return page;
}

const roster = (page: Page) => routePage(page, 'classDetail');
/**
 * Fetches the request log anew on every call, which is what lets `expect.poll` wait for a number.
 */
const count = async (path: string) => (await calledPaths(stack)).filter((p) => p === path).length;

describe('class roster', () => {
  it('groups the children, opens a child and its parents, calls one, and reloads on the way back', async () => {
    const page = await openClass1002();
    // `void` makes the callback return undefined, so `evaluate` does not wait for whatever
    // `pushNamed` returns.
    await page.evaluate(() => void window.__tamselNavigation!.pushNamed('classDetail'));
    const header = roster(page).getByTestId('class-header');
    await header.waitFor();
    const children = (await stack.requests()).find((r) => r.path === '/teacher/getClassStudentList')!;
    expect(children.params).toMatchObject({ schId: '101', claId: '1002' });
    // `textContent` joins the header's pieces without separators, so each number runs straight
    // into its label. The counts are left open as `\d+`.
    expect(await header.textContent()).toMatch(/^\d+宝宝\d+家长端绑定\d+人脸模板中一班主班教师：王老师/);
    expect(await roster(page).getByTestId('grade-badge').textContent()).toBe('中');

    const letters = await roster(page)
      .getByRole('region')
      .evaluateAll((groups) => groups.map((g) => g.getAttribute('aria-label')!.replace('分组 ', '')));
    expect(letters[0]).toBe('');
    expect(letters[1]).toBe('(');
    expect(letters.at(-2)).toBe('_');
    // By character code '#' (35) would sort before '(' (40), so its place at the end is a rule of
    // the list and not a result of plain sorting.
    expect(letters.at(-1)).toBe('#');
    const digitRows = roster(page).getByRole('region', { name: '分组 #' }).getByTestId('roster-row');
    // Four characters cover the name, as in '2号宝宝', and drop the rest of the row. The comparison
    // also fixes the number of rows and their order.
    expect(await digitRows.evaluateAll((rows) => rows.map((r) => r.textContent.slice(0, 4)))).toEqual([
      '2号宝宝',
      '7号宝宝',
    ]);
    const groupA = roster(page).getByRole('region', { name: '分组 A' });
    expect(await groupA.getByTestId('roster-row').first().textContent()).toMatch(/^Amy/);
    // A lower-case name belongs to the group of its capital letter.
    expect(await roster(page).getByRole('region', { name: '分组 L' }).textContent()).toContain('lily');

    // The index bar jumps to the digit group at the end of the list.
    await roster(page).getByRole('navigation', { name: '索引' }).getByRole('button', { name: '#' }).click();
    await expect.poll(() => digitRows.first().isVisible()).toBe(true);
    // `isVisible` is also true for a row scrolled out of view, so the row's position has to be
    // compared with the window height as well.
    await expect
      .poll(() => digitRows.first().evaluate((r) => r.getBoundingClientRect().top < window.innerHeight))
      .toBe(true);

    await groupA.getByText('Amy').click();
    const detail = routePage(page, 'studentDetail');
    await detail.getByText('宝宝编号').waitFor();
    // The name pattern finds the button by its beginning, and the poll waits until the number of
    // parents has joined the text.
    await expect
      .poll(() => detail.getByRole('button', { name: /^宝宝家长/ }).textContent())
      .toBe('宝宝家长2人');
    expect(await detail.getByText('Amy', { exact: true }).count()).toBe(1);

    await detail.getByRole('button', { name: /^宝宝家长/ }).click();
    const parents = routePage(page, 'studentFamily');
    await parents.getByText('林建国').waitFor();
    expect(await parents.getByRole('banner').textContent()).toBe('Amy的家长');
    expect(
      await parents.getByRole('region').evaluateAll((s) => s.map((x) => x.getAttribute('aria-label'))),
    ).toEqual(['紧急联系人', '关注学员家长']);
    expect(await parents.getByRole('button', { name: '呼叫林叔叔' }).count()).toBe(0);
    await parents.getByRole('button', { name: '呼叫林阿姨' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __calls: string[] }).__calls))
      .toEqual(['tel:13700002222']);

    // Back from the parents: the detail stays as it was; back from the detail: the roster reloads.
    await goBack(page, 'studentFamily');
    // One call is the one made when the detail opened; a reload on return would make it two.
    expect(await count('/teacher/getStudentDetails')).toBe(1);
    await goBack(page, 'studentDetail');
    // Opening the roster made the first call and coming back makes the second. It is polled
    // because the request may follow the end of the navigation.
    await expect.poll(() => count('/teacher/getClassStudentList')).toBe(2);
  });

  it('reloads the roster and the parents on a pull-down', async () => {
    const page = await openClass1002();
    await page.evaluate(() => void window.__tamselNavigation!.pushNamed('classDetail'));
    const firstGroup = roster(page).getByRole('region').first();
    await firstGroup.waitFor();
    await pullDown(page, firstGroup, 300);
    await expect.poll(() => count('/teacher/getClassStudentList')).toBe(2);
    await roster(page).getByText('刷新成功').waitFor();

    await roster(page).getByRole('region', { name: '分组 A' }).getByText('Amy').click();
    await routePage(page, 'studentDetail')
      .getByRole('button', { name: /^宝宝家长/ })
      .click();
    const parents = routePage(page, 'studentFamily');
    await parents.getByText('林建国').waitFor();
    // Taken before the fault is set, as the text the sections must still have after the refresh.
    const shown = await parents.getByRole('region').allTextContents();
    // A later answer without data keeps the sections on screen.
    await stack.fault('/teacher/getStudentBindParent', {
      body: { code: 200, status: 'ok', msg: '', data: '' },
      times: 1,
    });
    await pullDown(page, parents.getByRole('region').first(), 300);
    // The first load of the parents is call one and the pull-down is call two, which uses up the
    // single faulted answer.
    await expect.poll(() => count('/teacher/getStudentBindParent')).toBe(2);
    // Without this wait the comparison below could run before the empty answer is handled, and
    // would pass without proving anything.
    await parents.getByText('刷新成功').waitFor();
    expect(await parents.getByRole('region').allTextContents()).toEqual(shown);
  });
});
