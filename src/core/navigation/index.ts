/** Public surface of the navigation: the route table, the page stack's hooks and `Navigation`. */
export { AppRoutes } from './appRoutes';
export { AppNavigator } from './AppNavigator';
export { Navigation } from './navigation';
export { RouteErrorPage } from './RouteErrorPage';
export { usePageActive, usePopGuard, useRouteArgs } from './pageContext';
export { RouteArgs } from './routeArgs';
export type { RouteDef, Transition } from '../../app/routes/routeTable';
export type { PageLoader, RoutePage, RoutePageProps } from '../../app/routes/routePages';
