/*
 * Checks what a push does in the app: its banner, where a tap on it leads, and how the device is
 * bound and registered over login and logout. The local gateway sends the pushes, and the page's
 * development hook tells which account is bound. Each push test waits for that binding first,
 * because a push goes to the bound account. The target is then read from the page's address, its
 * route or its selected tab.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { openMineTab } from './accountSteps';
import { routePage } from './loginSteps';
import { messageList, openMessageList } from './messageSteps';
import { confirmOneKeyLogin, kitPage, openLoggedIn } from './sessionSteps';

const stack = seededStackForFile();

/**
 * The mobile number is used to log in and to address pushes; the account is what the page must
 * report as bound after that login.
 */
const TEACHER = { mobile: '13800001234', account: 'U1000000001' };

/** The local gateway writes a message for the teacher and pushes it to her bound account. */
const sendPush = (push: Record<string, unknown>) =>
  stack.control<{ msgId: number; mId: number }>('push', { mobile: TEACHER.mobile, ...push });

const banner = (page: Page, title: string) => page.locator('[data-push-banner]', { hasText: title });
/**
 * Read through the development object on window, so it reflects the page's own state and not the
 * gateway's.
 */
const boundAccount = (page: Page) => page.evaluate(() => window.__tamselDev!.push.boundAccount());
const query = (page: Page) => new URL(page.url()).searchParams;
/**
 * Matched by pattern, so other text in the tab's name does not matter.
 */
const draftsSubTab = (page: Page) => routePage(page, 'main').getByRole('tab', { name: /草稿箱/ });

describe('push notifications', () => {
  it('a tapped attendance push opens its notice', async () => {
    // Pushes show as the page's own banners while the browser's notifications are refused.
    const { page } = await openLoggedIn(stack, TEACHER.mobile, {}, { notifications: false });
    await expect.poll(() => boundAccount(page)).toBe(TEACHER.account);
    const { mId } = await sendPush({ title: '考勤提醒', content: '小一班今日还有3名宝宝未考勤' });
    await banner(page, '考勤提醒').click();
    const detail = routePage(page, 'notificationDetail');
    await detail.getByText('小一班今日还有3名宝宝未考勤').waitFor();
    // The id the gateway returned must be the one in the address, which shows that the tap opened
    // this push's notice and not another with the same title.
    expect(query(page).get('mId')).toBe(String(mId));
    await banner(page, '考勤提醒').waitFor({ state: 'detached' });
  });

  it('a draft push opens the editor on exactly the draft it names, and one without a draft the drafts', async () => {
    // Pushes show as the page's own banners while the browser's notifications are refused.
    const { page } = await openLoggedIn(stack, TEACHER.mobile, {}, { notifications: false });
    await expect.poll(() => boundAccount(page)).toBe(TEACHER.account);
    // The draft id holds "&" and "=" on purpose. Joined into an address without escaping, it would
    // split into a draftId of 5, a second editType of 2 and a trendId of 9.
    await sendPush({
      msgType: 'allAtte',
      title: '全勤宝宝',
      content: '本月有5名宝宝全勤',
      extraMap: { page: 'draftBox', draftId: '5&editType=2&trendId=9', schoolId: 101 },
    });
    await banner(page, '全勤宝宝').click();
    await routePage(page, 'trendEditPage').waitFor();
    // Escaped properly, the id comes back whole as one parameter, and editType is the app's 4
    // instead of the 2 inside the id.
    expect([query(page).get('editType'), query(page).get('draftId'), query(page).get('schoolId')]).toEqual([
      '4',
      '5&editType=2&trendId=9',
      '101',
    ]);
    // The id's own "trendId=9" must not have become a parameter.
    expect(query(page).has('trendId')).toBe(false);

    await page.goBack();
    await routePage(page, 'trendEditPage').waitFor({ state: 'detached' });
    // Another sub-tab shows before, so the push's own switch to the drafts is what is seen after.
    await draftsSubTab(page).waitFor();
    await routePage(page, 'main').getByRole('tab').first().click();
    await expect.poll(() => draftsSubTab(page).getAttribute('aria-selected')).toBe('false');
    // With the message list on top, the tap has two things to do: close this page and switch the
    // home tab beneath it to the drafts.
    await openMessageList(page);
    await sendPush({
      msgType: 'birthday',
      title: '生日提醒',
      content: '今天是小明的生日',
      extraMap: { page: 'draftBox' },
    });
    await banner(page, '生日提醒').click();
    await messageList(page).waitFor({ state: 'detached' });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => draftsSubTab(page).getAttribute('aria-selected')).toBe('true');
  });

  it('a push whose payload cannot be read is shown and leads nowhere', async () => {
    // Pushes show as the page's own banners while the browser's notifications are refused.
    const { page } = await openLoggedIn(stack, TEACHER.mobile, {}, { notifications: false });
    await expect.poll(() => boundAccount(page)).toBe(TEACHER.account);
    await openMessageList(page);
    // Here extraMap is a string of JSON that breaks off after the comma, so parsing it fails.
    await sendPush({ title: '考勤提醒', content: '坏的参数', extraMap: '{"page":"attendance",' });
    await banner(page, '考勤提醒').click();
    // The banner's going shows that the tap was handled; checking the path before that could pass
    // simply because nothing had happened yet.
    await banner(page, '考勤提醒').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/notification');
  });

  it('a first start registers the device; it is unbound at logout and bound and registered again at the next login', async () => {
    // Opened without the login helper, because the consent and the one-key login are part of what
    // is tested; the preference gives the login kit the teacher's number.
    const { page } = await stack.openApp({ prefs: { DEV_ONEKEY_KIT: { mobile: TEACHER.mobile } } });
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await confirmOneKeyLogin(page);
    await expect.poll(() => boundAccount(page)).toBe(TEACHER.account);
    const registrations = async () => await stack.requestsTo('/message/deviceRegistration');
    // Polled, since the registration may still be on its way when the account is already bound.
    await expect.poll(async () => (await registrations()).length).toBe(1);
    const deviceId = (await registrations())[0]!.params.deviceId;
    expect(deviceId).toMatch(/^[0-9a-f]{32}$/);

    await openMineTab(page);
    await page.getByRole('button', { name: /^设置/ }).click();
    await routePage(page, 'setting').getByRole('button', { name: '退出登录' }).click();
    // The exact name keeps "退出登录", which contains "退出", from matching as well.
    await page.getByRole('dialog').getByRole('button', { name: '退出', exact: true }).click();
    await kitPage(page).waitFor();
    // The binding has to be gone before the next login; otherwise the check after it could pass on
    // the old one.
    await expect.poll(() => boundAccount(page)).toBeNull();

    await confirmOneKeyLogin(page);
    await expect.poll(() => boundAccount(page)).toBe(TEACHER.account);
    await expect.poll(async () => (await registrations()).length).toBe(2);
    // The device id outlives the logout: the second registration must carry the same 32 hex digits
    // as the first.
    expect((await registrations())[1]!.params.deviceId).toBe(deviceId);
  });
});
