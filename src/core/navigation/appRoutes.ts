/**
 * The router configuration: the route table, matching of locations against it (react-router's
 * matcher over the nested table) and the initial location.
 */
import { matchRoutes, type RouteObject } from 'react-router';
import { PrefsStore } from '../prefs/prefsStore';
import { devRouteTree } from '../../app/routes/dev/devRoutes';
import { formatLocation, queryTexts, type QueryValue } from './location';
import { appRouteTree, buildRoutes, type RouteDef } from '../../app/routes/routeTable';

const routes = buildRoutes(
  import.meta.env.VITE_DEMO_PAGES === 'true' ? [...appRouteTree, ...devRouteTree] : appRouteTree,
);

const byName = new Map<string, RouteDef>();
const collect = (defs: readonly RouteDef[]) => {
  for (const def of defs) {
    byName.set(def.name, def);
    collect(def.children);
  }
};
collect(routes);

const toObjects = (defs: readonly RouteDef[]): RouteObject[] =>
  defs.map((def) => ({ path: def.path, handle: def, children: toObjects(def.children) }));
const objects = toObjects(routes);

export const AppRoutes = {
  /** Top-level routes in their declared order, each with its children. */
  routes: routes as readonly RouteDef[],

  byName(name: string): RouteDef | undefined {
    return byName.get(name);
  },

  /** The route of a path with every parent route in front of it; none when no route declares it. */
  match(pathname: string): RouteDef[] | undefined {
    const matches = matchRoutes(objects, pathname);
    return matches?.map((m) => m.route.handle as RouteDef);
  },

  /** The location of a named route with these query parameters. */
  locationOf(name: string, params: Readonly<Record<string, QueryValue>> = {}): string {
    const def = byName.get(name);
    if (!def) throw new Error(`no route is named "${name}"`);
    return formatLocation(def.location, queryTexts(params));
  },

  /** Where the app opens: the main frame once the first-launch agreement was accepted, else the launch page. */
  initialLocation(): string {
    return PrefsStore.isSplashAccepted() ? '/' : '/launch';
  },
};
