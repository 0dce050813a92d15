import { InputValidators } from './inputValidators';
import { LoginType } from './loginType';

export interface LoginInput {
  type: LoginType;
  account: string;
  password: string;
  agreed: boolean;
}

/** The button is enabled once the mode's fields hold text. */
export function loginButtonEnabled({ type, account, password }: LoginInput): boolean {
  return type === LoginType.smsCode ? account !== '' : account !== '' && password !== '';
}

/** The toast of the first check a submit fails, in the order the page checks; none when it may go on. */
export function loginInputProblem({ type, account, password, agreed }: LoginInput): string | undefined {
  if (!agreed) return '请阅读并同意相关协议！';
  if (type === LoginType.smsCode) {
    if (account === '') return '手机号不能为空';
    if (!InputValidators.isPhone(account)) return '请输入正确的手机号';
    return undefined;
  }
  // A password login takes an Orvek number or a mobile number, so the account is not checked further.
  if (account === '') return '账户名不能为空';
  if (password === '') return '密码不能为空';
  if (!InputValidators.isPassword(password)) return '密码至少为8位数字+字母';
  return undefined;
}
