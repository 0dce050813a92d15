/*
 * Table tests of the two pure checks behind the login button: whether it is enabled, and which
 * toast a submit gets. Rows with several faults at once fix the order of the checks.
 */
import { describe, it, expect } from 'vitest';
import { loginButtonEnabled, loginInputProblem } from './loginChecks';
import { LoginType } from './loginType';

const sms = LoginType.smsCode;
const pwd = LoginType.password;

// The first rows have valid fields but no agreement, so they show that the agreement is checked
// before anything else; `undefined` means the submit may go on.
describe('loginInputProblem', () => {
  it.each([
    [sms, false, '13800001234', '', '请阅读并同意相关协议！'],
    [pwd, false, 'wanglaoshi', 'abc12345', '请阅读并同意相关协议！'],
    [sms, true, '', '', '手机号不能为空'],
    [sms, true, '12800001234', '', '请输入正确的手机号'],
    [sms, true, '13800001234', '', undefined],
    [pwd, true, '', 'abc12345', '账户名不能为空'],
    [pwd, true, 'wanglaoshi', '', '密码不能为空'],
    [pwd, true, 'wanglaoshi', 'abcdefgh', '密码至少为8位数字+字母'],
    [pwd, true, 'not a phone at all', 'abc12345', undefined],
  ])('%s agreed=%s %j/%j -> %j', (type, agreed, account, password, toast) => {
    expect(loginInputProblem({ type, agreed, account, password })).toBe(toast);
  });
});

describe('loginButtonEnabled', () => {
  it.each([
    [sms, '1', '', true],
    [sms, '', 'abc', false],
    [pwd, '', 'abc12345', false],
    [pwd, 'w', '', false],
    [pwd, 'w', 'a', true],
  ])('%s %j/%j -> %s', (type, account, password, enabled) => {
    // `agreed` stays false throughout, so the enabled rows prove that the button does not wait for
    // the agreement.
    expect(loginButtonEnabled({ type, account, password, agreed: false })).toBe(enabled);
  });
});
