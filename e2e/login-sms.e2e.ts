/*
 * Follows the SMS login from asking for a code to the main frame. The code is fetched from the
 * gateway as the phone would receive it, then typed, deleted and pasted into six single-digit
 * boxes whose values are compared after the steps. The request log shows how many codes and logins
 * were asked for, and the recorded addresses show that neither code nor token got into the browser
 * history.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import {
  expectAddressesFree,
  expectMainFrame,
  expectToast,
  openLoginPage,
  recordAddresses,
  smsCodeFor,
  storedToken,
} from './loginSteps';

const stack = seededStackForFile();

const boxes = (page: Page) => page.getByLabel(/^验证码第\d位$/);
/**
 * A box that typing has reached but not filled holds a space, while one not yet reached is empty;
 * the expected arrays below tell the two apart.
 */
const boxValues = (page: Page) =>
  boxes(page).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

/**
 * The agreement has to be ticked before the button is tapped, or the page only toasts about it.
 */
async function askForCode(page: Page, mobile: string): Promise<void> {
  await page.getByPlaceholder('输入手机号').fill(mobile);
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
}

describe('SMS code login', () => {
  it('sends a code, counts down, takes typed, pasted and deleted digits, and logs in with the right code', async () => {
    const page = await openLoginPage(stack);
    // Only addresses set after this call are remembered, so it has to run before a code or token
    // exists.
    await recordAddresses(page);
    await askForCode(page, '13800001234');

    await page.getByText('验证码已发送至138****1234').waitFor();
    // A second may pass before the text is read, so 59 is accepted too.
    await page.getByText(/^(60|59) 秒后可重新获取$/).waitFor();
    const code = await smsCodeFor(stack, '13800001234');
    const sends = () => stack.requests().then((all) => all.filter((r) => r.path === '/getMobileVerifyCode'));
    expect((await sends()).map((r) => r.params.mobile)).toEqual(['13800001234']);
    // The resend waits for the countdown.
    await page.getByText(/秒后可重新获取$/).click();
    expect(await sends()).toHaveLength(1);

    // Typed digits move from box to box; backspace in the empty box clears the one before.
    await page.getByTestId('code-input-tap').click();
    await page.keyboard.type('12');
    expect(await boxValues(page)).toEqual(['1', '2', ' ', '', '', '']);
    // A letter changes nothing and does not move on to the next box.
    await page.keyboard.type('a');
    expect(await boxValues(page)).toEqual(['1', '2', ' ', '', '', '']);
    await page.keyboard.press('Backspace');
    expect(await boxValues(page)).toEqual(['1', ' ', ' ', '', '', '']);

    // A wrong code pasted into the box is checked and refused.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // Adding one, wrapping and padding keeps the wrong code at six digits and different from the
    // real one: 999999 becomes 000000. `insertText` enters it in one go without key presses, as a
    // paste does.
    await page.keyboard.insertText(wrong);
    expect(await boxValues(page)).toEqual(wrong.split(''));
    await expectToast(page, '验证码错误或已过期');
    // The refused code is cleared, and the first box takes the focus for the next try.
    await expect.poll(() => boxValues(page)).toEqual(['', '', '', '', '', '']);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('验证码第1位');

    // A tap goes where typing goes on; backspace in the empty last box clears the digit before it.
    await page.keyboard.type(wrong.slice(0, 5));
    await page.getByTestId('code-input-tap').click();
    await page.keyboard.press('Backspace');
    // Five digits put the focus in the empty sixth box, so backspace clears the fifth; the next
    // one clears the fourth, leaving three digits.
    expect(await boxValues(page)).toEqual([...wrong.slice(0, 4).split(''), ' ', ' ']);
    await page.keyboard.press('Backspace');
    expect((await boxValues(page)).slice(3)).toEqual([' ', ' ', ' ']);
    // Pasting a full code replaces the three digits still there instead of continuing after them.
    await page.keyboard.insertText(code);
    expect(await boxValues(page)).toEqual(code.split(''));

    await expectMainFrame(page);
    expect(await storedToken(page)).not.toBe('');
    const logins = await stack.requestsTo('/v2/teacher/mobileLogin');
    // A single entry with the right code: the refused one never became a request to this path.
    expect(logins.map((r) => r.params)).toEqual([expect.objectContaining({ mobile: '13800001234', code })]);
    await expectAddressesFree(page, [code, await storedToken(page)]);
  });

  it('refuses a number the gateway does not know', async () => {
    const page = await openLoginPage(stack);
    await askForCode(page, '13700000000');
    await expectToast(page, '该手机号未注册');
    const paths = (await stack.requests()).map((r) => r.path);
    // The unknown number is turned down before a code is requested.
    expect(paths).not.toContain('/getMobileVerifyCode');
  });
});
