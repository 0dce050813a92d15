/*
 * Follows a message from its arrival to the page it opens, once as a push sent by the stack and
 * once as a notice delivered on the phone maker's channel. Both paths end in the same detail page,
 * and the first also tracks the unread badge on the home tab.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { routePage } from './loginSteps';
import { messageList, openMessageList } from './messageSteps';
import { openLoggedIn } from './sessionSteps';

const stack = seededStackForFile();

const TEACHER = { mobile: '13800001234', account: 'U1000000001' };
const PUSH_CHANNEL = 'com.zumri.teacher/push_channel';

/**
 * `push` is spread last, so a caller could override the mobile number. The returned ids let a test
 * refer to the stored message.
 */
const sendPush = (push: Record<string, unknown>) =>
  stack.control<{ msgId: number; mId: number }>('push', { mobile: TEACHER.mobile, ...push });
const banner = (page: Page, title: string) => page.locator('[data-push-banner]', { hasText: title });
const boundAccount = (page: Page) => page.evaluate(() => window.__tamselDev!.push.boundAccount());
const badge = (page: Page) =>
  routePage(page, 'main').getByRole('button', { name: '消息', exact: true }).getByTestId('unread-badge');

describe('messages on the home tab', () => {
  it('a push raises the unread badge, the notice opens from it, and the read list lowers the badge', async () => {
    const { page } = await openLoggedIn(stack);
    // The push is addressed to the teacher, so the app must have bound its account before one is
    // sent.
    await expect.poll(() => boundAccount(page)).toBe(TEACHER.account);
    await expect.poll(() => badge(page).textContent()).toBe('5');
    await sendPush({ title: '考勤提醒', content: '小一班今日还有3名宝宝未考勤' });
    await expect.poll(() => badge(page).textContent()).toBe('6');
    await banner(page, '考勤提醒').click();
    await routePage(page, 'notificationDetail').getByText('小一班今日还有3名宝宝未考勤').waitFor();
    await page.goBack();

    await openMessageList(page);
    await messageList(page).getByRole('button', { name: '全部已读' }).click();
    await expect.poll(() => messageList(page).locator('[data-unread="true"]').count()).toBe(0);
    await page.goBack();
    // At zero the badge is removed rather than showing 0, so its presence is counted instead of
    // its text.
    await expect.poll(() => badge(page).count()).toBe(0);
  });

  it("a phone maker's tapped notice reaches the app on its own channel", async () => {
    const { page } = await openLoggedIn(stack);
    const invoked = () => page.evaluate(() => window.__tamselDev!.appChannels.invoked());
    // The app has to register its listener first; a notice delivered earlier would find nobody to
    // handle it.
    await expect.poll(invoked).toContain(`${PUSH_CHANNEL}#push_setupListener`);
    const deliver = (extraParams: unknown) =>
      page.evaluate(
        ([channel, params]) =>
          window.__tamselDev!.appChannels.deliver(channel, 'onSysNoticeOpened', { extraParams: params }),
        [PUSH_CHANNEL, extraParams] as const,
      );
    await deliver({ page: 'draftBox', draftId: '' });
    await expect
      .poll(() => page.getByRole('tab', { name: /草稿箱/ }).getAttribute('aria-selected'))
      .toBe('true');
    // The message is created first because the notice carries only its id, here as a string, while
    // the text checked below comes from the stored message.
    const { mId } = await sendPush({ title: '考勤提醒', content: '厂商通道的考勤提醒' });
    await deliver({ page: 'attendance', mId: String(mId), aId: '1' });
    await routePage(page, 'notificationDetail').getByText('厂商通道的考勤提醒').waitFor();
  });
});
