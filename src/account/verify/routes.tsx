/** The verification pages as the route table builds them from their parameters. */
import { RouteErrorPage, type RoutePageProps } from '../../core/navigation';
import { SmsVerificationPage } from './smsVerificationPage';
import { VerifyTypes } from './verifyType';

export { AccountVerifyPage } from './accountVerifyPage';

/** "verifyType" outside the purposes shows the route error page. */
export function SmsVerificationRoute({ args }: RoutePageProps) {
  const verifyType = VerifyTypes.fromParam(args.text('verifyType'));
  if (verifyType === undefined) return <RouteErrorPage />;
  return (
    <SmsVerificationPage
      mobile={args.text('mobile')}
      verifyType={verifyType}
      username={args.text('username')}
    />
  );
}
