/** The login page as the route table builds it: SMS-code mode, or password mode below the account safety page. */
import { LoginPage } from './loginPage';
import { LoginType } from './loginType';

export function SmsLoginRoute() {
  return <LoginPage loginType={LoginType.smsCode} />;
}

export function PasswordLoginRoute() {
  return <LoginPage loginType={LoginType.password} />;
}
