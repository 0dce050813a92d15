/*
 * Runs the password form and the set-password page against a scripted gateway. The form tests
 * count how often a typed password gets through to the submit handler; the page tests count the
 * reset requests the gateway saw. The gateway answers success unless a test scripts its own, and
 * each test starts with a fresh request list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import {
  envelope,
  usePrefs,
  useScriptedGateway,
  type SeenRequest,
} from '../../gateway/testing/gatewayTestKit';
import { NewPasswordForm } from './newPasswordForm';
import { SetPasswordPage } from './setPasswordPage';

/**
 * Has to equal the form's hint, because the tests find the field by it.
 */
const HINT = '输入密码（8位及以上，数字+字母）';
let seen: SeenRequest[];

beforeEach(async () => {
  await usePrefs();
  seen = await useScriptedGateway(() => ({ body: envelope(200, undefined, '密码设置成功') }));
});
afterEach(() => {
  cleanup();
  // Toasts are rendered outside the tree that `cleanup` unmounts, so a leftover one could satisfy
  // the next test's text search.
  Toast.clear();
});

/**
 * The form keeps no text itself; this wrapper holds it, so that a typed password comes back as the
 * `password` prop.
 */
function Form({ onSubmit, disabled }: { onSubmit: () => void; disabled?: boolean }) {
  const [password, setPassword] = useState('');
  return (
    <NewPasswordForm password={password} onChange={setPassword} onSubmit={onSubmit} disabled={disabled} />
  );
}

const typePassword = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText(HINT), { target: { value: text } });

describe('the new password form', () => {
  // "abc1234" mixes letters and digits but has only seven characters, and "abcd_1234" is long
  // enough but holds a character outside both groups.
  it.each([
    ['eight letters', 'abcdefgh', false],
    ['eight digits', '12345678', false],
    ['an underscore', 'abcd_1234', false],
    ['seven letters and digits', 'abc1234', false],
    ['letters and digits', 'abcd1234', true],
  ])('holds %s to the login rule', async (_name, password, accepted) => {
    let submitted = 0;
    render(<Form onSubmit={() => submitted++} />);
    typePassword(password);
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(submitted).toBe(accepted ? 1 : 0);
    if (!accepted) expect(await screen.findByText('密码至少为8位数字+字母！')).toBeInTheDocument();
  });

  it('does nothing while it is not ready', () => {
    let submitted = 0;
    render(<Form onSubmit={() => submitted++} disabled />);
    typePassword('abcd1234');
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(submitted).toBe(0);
  });
});

describe('the set-password page', () => {
  // The first tap sets the page's busy flag before its request is awaited, so the second tap
  // returns at once. Success leaves the flag set, which stops the third.
  it('sends one reset for taps while it runs, and none after it succeeded', async () => {
    render(<SetPasswordPage mobile="138****1234" smsCode="123456" />);
    typePassword('abcd1234');
    const button = screen.getByRole('button', { name: '设置' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByText('密码设置成功')).toBeInTheDocument();
    // The async `act` lets pending work settle, so an unwanted second request would be in the list
    // before it is read.
    await act(async () => fireEvent.click(button));
    const resets = seen.filter((r) => r.path === '/account/resetAccountPassword');
    expect(resets.map((r) => r.query.get('mobile'))).toEqual(['138****1234']);
  });

  it('lets the teacher try again after a refusal', async () => {
    // Code 0 makes the reset answer false, which releases the busy flag. `seen` is replaced too,
    // as the newly scripted gateway records into its own list.
    seen = await useScriptedGateway(() => ({ body: envelope(0, undefined, '验证码错误或已过期') }));
    render(<SetPasswordPage mobile="138****1234" smsCode="123456" />);
    typePassword('abcd1234');
    const button = screen.getByRole('button', { name: '设置' });
    fireEvent.click(button);
    expect(await screen.findByText('验证码错误或已过期')).toBeInTheDocument();
    await act(async () => fireEvent.click(button));
    expect(seen.filter((r) => r.path === '/account/resetAccountPassword')).toHaveLength(2);
  });
});
