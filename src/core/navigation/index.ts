/** Public surface of the navigation: the route registry, the page stack's hooks and `Navigation`. */
export { AppRoutes } from './appRoutes';
export { AppNavigator } from './AppNavigator';
export { FirstFrame } from './firstFrame';
export { Navigation } from './navigation';
export { RouteErrorPage } from './RouteErrorPage';
export { siteAddress } from './siteAddress';
export { usePageActive, usePopGuard, useRouteArgs } from './pageContext';
export { NavigatorKey, type RootNavigator } from './navigatorKey';
export { param, RouteArgs, type ParamSpec } from './routeArgs';
export {
  buildRoutes,
  type PageLoader,
  type RouteDef,
  type RoutePage,
  type RoutePageProps,
  type RouteSpec,
  type Transition,
} from './routeDefs';
