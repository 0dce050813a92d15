/*
 * Walks through both ways to a new password: the reset from the login page and the change from the
 * settings of a logged-in teacher. Each one confirms an SMS code, tries a password that breaks the
 * rule, sets a valid one and then logs in with it. The tests use different accounts of the seeded
 * stack, so the password changed by one does not disturb the other.
 */
import { describe, expect, it } from 'vitest';
import { seededStackForFile } from './harness/stack';
import { openMineTab, passwordLogin, tapRow, typeCode } from './accountSteps';
import {
  expectAddressesFree,
  expectMainFrame,
  expectToast,
  loginWithPassword,
  openLoginPage,
  recordAddresses,
  routePage,
  smsCodeFor,
  storedToken,
} from './loginSteps';

const stack = seededStackForFile();

/**
 * The placeholder is how both tests find the new password's field.
 */
const passwordHint = '输入密码（8位及以上，数字+字母）';

describe('forgotten password', () => {
  it('resets the password by account name and code; the old one then fails and the new one logs in', async () => {
    const page = await openLoginPage(stack);
    // Recording starts before the flow does, because the check near the end covers the addresses
    // passed on the way.
    await recordAddresses(page);
    await page.getByRole('button', { name: '密码登录' }).click();
    await page.getByRole('button', { name: '忘记密码' }).click();

    await page.getByText('验证信息').waitFor();
    // Pressed with the account still empty, which must give a toast instead of the code page.
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expectToast(page, '手机号或Orvek号不能为空');
    await page.getByPlaceholder('手机号或Orvek号').fill('wanglaoshi');
    await page.getByRole('button', { name: '获取验证码' }).click();

    await page.getByText('输入验证码').waitFor();
    await page.getByText('验证码已发送至138****1234').waitFor();
    // The code is looked up by the full number, while the page shows it masked.
    const code = await smsCodeFor(stack, '13800001234');
    // Typed on the keyboard without choosing a field, so the code page must already hold the
    // focus.
    await page.keyboard.type(code);

    const setPage = routePage(page, 'setPassword');
    await setPage.getByText('设置新密码').waitFor();
    const field = setPage.getByPlaceholder(passwordHint);
    // Eight letters are long enough but contain no digit, so the rule refuses them.
    await field.fill('abcdefgh');
    await setPage.getByRole('button', { name: '设置' }).click();
    await expectToast(page, '密码至少为8位数字+字母！');
    await field.fill('new12345');
    await setPage.getByRole('button', { name: '设置' }).click();
    await expectToast(page, '密码设置成功');
    // A second later the stack is back at the login page, as the teacher left it.
    await setPage.waitFor({ state: 'detached' });
    await routePage(page, 'login').getByPlaceholder('输入Orvek号或手机号').waitFor();

    // The code and the reset carry the number as the gateway handed it out, masked.
    const sent = (await stack.requests()).filter((r) =>
      ['/verifyMobileCode', '/account/resetAccountPassword'].includes(r.path),
    );
    expect(sent.map((r) => [r.path, r.params.mobile])).toEqual([
      ['/verifyMobileCode', '138****1234'],
      ['/account/resetAccountPassword', '138****1234'],
    ]);
    await expectAddressesFree(page, [code, 'new12345']);

    // The old password is tried first: its refusal shows that the reset replaced it and did not
    // merely add a second one.
    await loginWithPassword(page, 'wanglaoshi', 'abc12345');
    await expectToast(page, '账号或密码错误');
    await loginWithPassword(page, 'wanglaoshi', 'new12345', { agree: false });
    await expectMainFrame(page);
  });
});

describe('change of password', () => {
  it('changes the password of a logged-in teacher, ends at the password login, logged out', async () => {
    const page = await openLoginPage(stack);
    await passwordLogin(page, 'lilaoshi');
    await expectMainFrame(page);

    await openMineTab(page, '李老师');
    await page.getByRole('button', { name: /^设置/ }).click();
    await tapRow(page, 'setting', '账号与安全');
    await tapRow(page, 'safety', '修改密码');
    await routePage(page, 'passwordVerification').getByText('输入验证码').waitFor();
    await typeCode(page, await smsCodeFor(stack, '13900005678'));

    const changePage = routePage(page, 'changePassword');
    await changePage.getByText('设置新密码').waitFor();
    const field = changePage.getByPlaceholder(passwordHint);
    const button = changePage.getByRole('button', { name: '设置' });
    // Seven characters, one short of the minimum, so the button stays disabled although letters
    // and digits are both there.
    await field.fill('abcd123');
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    // Eight letters pass the length but not the rule the login page holds passwords to.
    await field.fill('abcdefgh');
    expect(await button.getAttribute('aria-disabled')).toBe('false');
    await button.click();
    await expectToast(page, '密码至少为8位数字+字母！');
    // Eight characters with letters and digits satisfy the length and the rule.
    await field.fill('abcd1234');
    await button.click();
    await expectToast(page, '密码修改成功');

    await routePage(page, 'passwordLogin').getByText('密码登录', { exact: true }).waitFor();
    // This login page sits under the settings path, unlike the one the app starts with, so the
    // login below has to name its route.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/setting/safety/passwordLogin');
    // An empty stored token is the sign that the change has logged the teacher out.
    expect(await storedToken(page)).toBe('');
    await loginWithPassword(page, 'lilaoshi', 'abcd1234', { route: 'passwordLogin' });
    await expectMainFrame(page);
  });
});
