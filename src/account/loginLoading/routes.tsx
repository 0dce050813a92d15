/** The two pages of the login road as the route table builds them. */
import type { RoutePageProps } from '../../core/navigation';
import { LoginErrorPage } from './loginErrorPage';

export { LoginLoadingPage } from './loginLoadingPage';

/** The granted token and union code come in memory only, never in the address. */
export function LoginErrorRoute({ args }: RoutePageProps) {
  return <LoginErrorPage token={args.text('token')} aUnionCode={args.optional('aUnionCode')} />;
}
