/*
 * Drives the message list in a browser against a seeded local stack, then checks both what the
 * page shows and which requests reached the back end. Each test logs in and opens the list through
 * the shared steps before it acts. A fault is registered ahead of the action it should hit, so
 * refused, slow and incomplete answers come at a known moment. Locators look the page up again at
 * each use, so a row's text is read before the row may go. The exact request counts need a request
 * log that starts empty in each test.
 */
import { describe, expect, it } from 'vitest';
import { seededStackForFile } from './harness/stack';
import { expectToast, routePage } from './loginSteps';
import {
  dayHeaderOf,
  dayHeaders,
  expectNoUnreadDots,
  messageList,
  messageRows,
  openMessageList,
  swipeLeft,
} from './messageSteps';
import { openLoggedIn } from './sessionSteps';

const stack = seededStackForFile();

describe('message list', () => {
  it('a teacher reads her messages by day and marks them all read', async () => {
    const { page } = await openLoggedIn(stack);
    await openMessageList(page);
    const headers = await dayHeaders(page);
    // The expected top day comes from the gateway's own database, so the check follows the seeded
    // dates instead of a fixed one.
    const { newest } = stack.gateway.db
      .prepare('SELECT MAX(update_time) AS newest FROM messages WHERE account_id = 1 AND deleted = 0')
      .get() as { newest: string };
    expect(headers[0]).toBe(dayHeaderOf(newest));
    // With slashes, a header such as 2026-12-03 is parsed as a local date; with dashes it would be
    // read as UTC.
    const asDates = headers.map((h) => new Date(h.replace(/-/g, '/')).getTime());
    // The copy matters: sort works in place, so sorting asDates itself would compare the array
    // with itself.
    expect(asDates).toEqual([...asDates].sort((a, b) => b - a));
    // A day split into two neighbouring groups would still pass the descending check, since equal
    // dates keep their order; the set catches it.
    expect(new Set(headers).size).toBe(headers.length);
    await expect.poll(() => messageList(page).locator('[data-unread="true"]').count()).toBe(5);

    await messageList(page).getByRole('button', { name: '全部已读' }).click();
    await expectToast(page, '已全部标记为已读');
    await expectNoUnreadDots(page);
    await expect.poll(() => messageList(page).getByRole('button', { name: '全部已读' }).count()).toBe(0);
    // One request with msgId 0 covers the whole list; a request per message would fail here.
    expect((await stack.requestsTo('/message/readMessage')).map((r) => r.params.msgId)).toEqual(['0']);
  });

  it('a teacher swipes a message away, and a refused deletion keeps it', async () => {
    const { page } = await openLoggedIn(stack);
    await openMessageList(page);
    const first = messageRows(page).first();
    const title = await first.textContent();
    // On the ancestor axis [1] counts outwards from the row, so this finds the nearest element
    // that carries data-open.
    const rowOf = (row: typeof first) => row.locator('xpath=ancestor::*[@data-open][1]');

    // Limited to one answer, so the deletion of the second row further down reaches the real
    // handler.
    await stack.fault('/message/delMessage', { code: 300, msg: '', times: 1 });
    await swipeLeft(page, first, 120);
    await expect.poll(() => rowOf(first).getAttribute('data-open')).toBe('true');
    await rowOf(first).getByRole('button', { name: '删除' }).click();
    await expectToast(page, '删除失败');
    expect(await messageRows(page).first().textContent()).toBe(title);

    // Opening another row closes this one.
    const second = messageRows(page).nth(1);
    await swipeLeft(page, second, 120);
    await expect.poll(() => rowOf(second).getAttribute('data-open')).toBe('true');
    await expect.poll(() => rowOf(first).getAttribute('data-open')).toBe('false');

    // The list is windowed, so a row below may scroll in: follow the deleted row itself, not the count.
    const deleted = await second.textContent();
    // After the deletion nth(1) points at the row that moved up, so the text had to be read before
    // this click.
    await rowOf(second).getByRole('button', { name: '删除' }).click();
    await expectToast(page, '删除成功');
    await expect.poll(() => messageRows(page).allTextContents()).not.toContain(deleted);
    // The refused deletion and the accepted one.
    expect(await stack.requestsTo('/message/delMessage')).toHaveLength(2);
  });

  it('a second tap on "删除" while the deletion runs sends nothing', async () => {
    const { page } = await openLoggedIn(stack);
    await openMessageList(page);
    const first = messageRows(page).first();
    const deleted = await first.textContent();
    const row = first.locator('xpath=ancestor::*[@data-open][1]');
    // The answer is held for 2 s so that the second tap falls while the first deletion still runs.
    await stack.fault('/message/delMessage', { delayMs: 2000, times: 1 });
    await swipeLeft(page, first, 120);
    await expect.poll(() => row.getAttribute('data-open')).toBe('true');
    const remove = row.getByRole('button', { name: '删除' });
    await remove.click();
    // Wait until the first request is recorded; tapping earlier would not prove that a running
    // deletion blocks the next one.
    await expect.poll(async () => (await stack.requestsTo('/message/delMessage')).length).toBe(1);
    await remove.click();
    await expectToast(page, '删除成功');
    await expect.poll(() => messageRows(page).allTextContents()).not.toContain(deleted);
    expect(await stack.requestsTo('/message/delMessage')).toHaveLength(1);
  });

  it('a list from a back end without the unread count still shows, without the mark-all action', async () => {
    // Set before the login and without a limit on its uses, so a list load that comes before the
    // page opens cannot use it up.
    await stack.fault('/message/getMessageList', { omitDataKeys: ['extData'] });
    const { page } = await openLoggedIn(stack);
    await openMessageList(page);
    expect(await messageRows(page).count()).toBeGreaterThan(0);
    expect(await messageList(page).getByRole('button', { name: '全部已读' }).count()).toBe(0);
  });

  it('a teacher opens an attendance notice, and from it the class attendance, which closes both', async () => {
    const { page } = await openLoggedIn(stack);
    await openMessageList(page);
    const notices = messageRows(page).filter({ hasText: '考勤提醒' });
    // Both conditions must hold on the same element. The locator is evaluated anew at each use, so
    // once a notice is read, first() means the next unread one.
    const unread = notices.and(messageList(page).locator('[data-unread="true"]'));
    await unread.first().click();
    const detail = routePage(page, 'notificationDetail');
    await detail.getByText('考勤提醒').first().waitFor();
    await detail.getByText(/今日还有\d名宝宝未考勤/).waitFor();
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    // The seed must hold two unread attendance notices: reading one leaves 1, and the click below
    // takes the other.
    await expect.poll(() => unread.count()).toBe(1);

    await unread.first().click();
    await detail.getByRole('button', { name: '班级考勤' }).click();
    await routePage(page, 'classAttendance').waitFor();
    // A single back has to land on the home path, which shows that the notice and the list were
    // closed when the class attendance opened.
    await page.goBack();
    await messageList(page).waitFor({ state: 'detached' });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    const marked = (await stack.requestsTo('/message/readMessage')).map((r) => r.params.msgId);
    expect(marked).toHaveLength(2);
    // Two different ids: each opened notice was marked once, and neither was marked again on the
    // way back.
    expect(new Set(marked).size).toBe(2);
  });
});
