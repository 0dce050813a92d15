/** The password pages as the route table builds them; the proved code comes in memory only. */
import type { RoutePageProps } from '../../core/navigation';
import { SetPasswordPage } from './setPasswordPage';

export { ChangePasswordPage } from './changePasswordPage';

export function SetPasswordRoute({ args }: RoutePageProps) {
  return <SetPasswordPage mobile={args.text('mobile')} smsCode={args.text('smsCode')} />;
}
