/*
 * Walks two seeded teachers through the account safety page: one binds and changes a phone number,
 * the other deletes the account. The shared helpers open the page and carry a number through its
 * code, while the stack supplies the codes it sent and the requests it received. Request counts
 * are checked next to the visible result, so a refused action must also have left no trace on the
 * server. The steps within a test build on each other, since the password page opens only after a
 * number is bound.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { openMineTab, passwordLogin, tapRow, typeCode } from './accountSteps';
import { expectMainFrame, expectToast, openLoginPage, routePage, smsCodeFor } from './loginSteps';
import { openLoggedIn } from './sessionSteps';

const stack = seededStackForFile();

const safety = (page: Page) => routePage(page, 'safety');
/**
 * The rest of the row's name is the bound number or "去绑定", so just its start is matched.
 */
const mobileRow = (page: Page) => safety(page).getByRole('button', { name: /^手机号/ });
const sent = async (path: string) => await stack.requestsTo(path);

/**
 * The nickname must be the logged-in teacher's, because openMineTab waits for it and would
 * otherwise look for its default "王老师".
 */
async function openSafety(page: Page, nickname: string): Promise<void> {
  await openMineTab(page, nickname);
  await page.getByRole('button', { name: /^设置/ }).click();
  await tapRow(page, 'setting', '账号与安全');
  await mobileRow(page).waitFor();
}

/** On the change-mobile page: has a code sent to `mobile`, types it, and waits for the safety page. */
async function takeNumber(page: Page, mobile: string): Promise<void> {
  await routePage(page, 'changeMobile').getByPlaceholder('输入新手机号').fill(mobile);
  await routePage(page, 'changeMobile').getByRole('button', { name: '获取验证码' }).click();
  await routePage(page, 'smsVerification').waitFor();
  // The number travels to the code page in memory: neither the address bar nor the history has it.
  expect(page.url()).not.toContain(mobile);
  expect(await page.evaluate(() => JSON.stringify(window.history.state))).not.toContain(mobile);
  // The code is looked up by the new number, so this also shows that it was sent there and not to
  // an old one.
  await typeCode(page, await smsCodeFor(stack, mobile));
  await routePage(page, 'smsVerification').waitFor({ state: 'detached' });
  // Polled, because the safety page may still show the old text for a moment after the code page
  // has gone.
  await expect.poll(() => mobileRow(page).textContent()).toContain(mobile);
}

describe('account safety', () => {
  it('an account without a number binds one through its code, changes it and then may change the password', async () => {
    // This teacher has no number to receive a login code, so the test starts at the login page and
    // uses the password.
    const page = await openLoginPage(stack);
    await passwordLogin(page, 'zhaolaoshi');
    await expectMainFrame(page);
    await openSafety(page, '赵老师');
    expect(await safety(page).textContent()).toContain('zhaolaoshi');
    expect(await mobileRow(page).textContent()).toContain('去绑定');

    // The password and the deletion need a bound number.
    await tapRow(page, 'safety', '修改密码');
    await expectToast(page, '请先绑定手机号');
    await tapRow(page, 'safety', '注销账号');
    expect(await routePage(page, 'logout').count()).toBe(0);
    // Neither refused tap got as far as asking for a code.
    expect(await sent('/account/sendMyVerifyCode')).toHaveLength(0);

    await mobileRow(page).click();
    const change = routePage(page, 'changeMobile');
    await change.getByText('绑定手机号').waitFor();
    const button = change.getByRole('button', { name: '获取验证码' });
    const field = change.getByPlaceholder('输入新手机号');
    // A number field: the number pad, and digits only, whatever is pasted.
    expect(await field.getAttribute('inputmode')).toBe('numeric');
    // Dropping the hyphen and the space from "137-0000 777" leaves 1370000777. That is ten digits,
    // one short of a mobile number, so the button stays disabled.
    await field.fill('137-0000 777');
    expect(await field.inputValue()).toBe('1370000777');
    expect(await button.isDisabled()).toBe(true);
    // Eleven digits enable the button, but the number is still refused on the tap, with a toast.
    await change.getByPlaceholder('输入新手机号').fill('12700007777');
    await button.click();
    await expectToast(page, '请输入有效的手机号');
    await takeNumber(page, '13700007777');
    // The list holds the one valid number, which shows that the refused 12700007777 was not sent
    // for binding.
    const binding = (await sent('/account/mobileBind')).map((r) => r.params.mobile);
    expect(binding).toEqual(['13700007777']);

    // Bound now: the number opens its page, which changes it.
    await mobileRow(page).click();
    const info = routePage(page, 'mobileInfo');
    await info.getByText('当前绑定手机号').waitFor();
    expect(await info.textContent()).toContain('13700007777');
    expect(page.url()).not.toContain('13700007777');
    await info.getByRole('button', { name: '修改手机号' }).click();
    // The text may stand on the page more than once, and a locator that matches several elements
    // fails when waited for, hence first().
    await routePage(page, 'changeMobile').getByText('修改手机号').first().waitFor();
    await takeNumber(page, '13700008888');

    await tapRow(page, 'safety', '修改密码');
    await routePage(page, 'passwordVerification').waitFor();
    // The count was 0 after the refused taps, so this one request belongs to opening the password
    // verification.
    expect(await sent('/account/sendMyVerifyCode')).toHaveLength(1);
    expect(await smsCodeFor(stack, '13700008888')).toMatch(/^\d{6}$/);
  });

  it('deletes the account through the notice and its code, after which its login fails', async () => {
    const { page } = await openLoggedIn(stack, '13900005678');
    await openSafety(page, '李老师');
    expect(await mobileRow(page).textContent()).toContain('13900005678');

    await tapRow(page, 'safety', '注销账号');
    const notice = routePage(page, 'logout');
    await notice.getByText('注销账号是不可恢复操作', { exact: false }).waitFor();
    await notice.getByRole('button', { name: '申请注销' }).click();
    const verification = routePage(page, 'logoutVerification');
    await verification.getByText('输入验证码').waitFor();
    await typeCode(page, await smsCodeFor(stack, '13900005678'));
    // The right code does not delete the account yet; the request goes out after this last
    // confirmation.
    await page.getByText('账号注销后无法恢复，确认要注销吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await routePage(page, 'logoutLogin').waitFor();
    expect(await sent('/account/logoffAccount')).toHaveLength(1);

    // A separate login page tries the deleted teacher's account name with the password, and the
    // answer is the same as for a wrong password.
    const again = await openLoginPage(stack);
    await passwordLogin(again, 'lilaoshi');
    await expectToast(again, '账号或密码错误');
  });
});
