/*
 * Walks through the password mode of the login page, which shares the page with the SMS mode. The
 * first test goes from refusal to refusal until a login succeeds, waiting for one toast to vanish
 * before provoking the next, and ends by counting the requests that reached the gateway. The
 * second follows what the fields hold while the user switches between the two modes.
 */
import { describe, expect, it } from 'vitest';
import { seededStackForFile } from './harness/stack';
import { expectMainFrame, expectToast, openLoginPage, routePage, storedToken, toastGone } from './loginSteps';

const stack = seededStackForFile();

describe('password login', () => {
  it('checks the fields in order, shows the refusal of a wrong password and logs in with the right one', async () => {
    const page = await openLoginPage(stack);
    const account = page.getByPlaceholder('输入手机号');
    const submit = page.getByRole('button', { name: '获取验证码' });
    // Production: no environment ribbon.
    expect(await page.getByText(/^(预发环境|测试环境)$/).count()).toBe(0);

    // Nothing typed: the button is disabled and a tap shows nothing.
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's wait for an enabled button, so the tap really lands on the
    // disabled one.
    await submit.click({ force: true });
    await expect.poll(() => page.locator('.adm-toast-main').count()).toBe(0);

    // This number is invalid and the agreement is not ticked either. The agreement toast comes
    // first; the number is complained about only once the box is ticked.
    await account.fill('12800001234');
    await submit.click();
    await expectToast(page, '请阅读并同意相关协议！');
    await toastGone(page);
    await page.getByText('我已阅读并同意').click();
    await submit.click();
    await expectToast(page, '请输入正确的手机号');
    await toastGone(page);

    await page.getByRole('button', { name: '密码登录' }).click();
    const name = page.getByPlaceholder('输入Orvek号或手机号');
    expect(await name.inputValue()).toBe('');
    const password = page.getByPlaceholder('输入密码（8位及以上，数字+字母）');
    const login = page.getByRole('button', { name: '登录', exact: true });

    // Only the password filled: still disabled.
    await password.fill('abc12345');
    expect(await login.getAttribute('aria-disabled')).toBe('true');
    await login.click({ force: true });
    await expect.poll(() => page.locator('.adm-toast-main').count()).toBe(0);

    await name.fill('wanglaoshi');
    // Eight letters are long enough but lack a digit, so the app refuses this itself and sends
    // nothing.
    await password.fill('abcdefgh');
    await login.click();
    await expectToast(page, '密码至少为8位数字+字母');
    await toastGone(page);

    await password.fill('abc12399');
    await login.click();
    await expectToast(page, '账号或密码错误');
    // A refused login must leave no token behind.
    expect(await storedToken(page)).toBe('');

    await password.fill('abc12345');
    await login.click();
    await expectMainFrame(page);
    expect(await storedToken(page)).toMatch(/^[0-9a-f]{32}$/);
    const logins = await stack.requestsTo('/v2/teacher/login');
    // Three passwords were submitted for this name, but only the two well-formed ones, abc12399
    // and abc12345, became requests.
    expect(logins.map((r) => r.params.username)).toEqual(['wanglaoshi', 'wanglaoshi']);
  });

  it('keeps the hidden password across the SMS mode and clears both on the way back', async () => {
    const page = await openLoginPage(stack, { environment_type: 2 });
    await routePage(page, 'login').getByText('测试环境', { exact: true }).waitFor();
    await page.getByRole('button', { name: '密码登录' }).click();
    const password = page.getByPlaceholder('输入密码（8位及以上，数字+字母）');
    await page.getByPlaceholder('输入Orvek号或手机号').fill('wanglaoshi');
    await password.fill('abc12345');
    expect(await password.getAttribute('type')).toBe('password');
    await page.getByRole('button', { name: '显示密码' }).click();
    expect(await password.getAttribute('type')).toBe('text');

    // The password field stays mounted while the SMS mode is shown, so its value can still be
    // read. It is the switch back to the password mode that empties it.
    await page.getByRole('button', { name: '验证码登录' }).click();
    expect(await page.getByPlaceholder('输入手机号').inputValue()).toBe('');
    expect(await password.inputValue()).toBe('abc12345');
    await page.getByRole('button', { name: '密码登录' }).click();
    expect(await password.inputValue()).toBe('');
  });
});
