/**
 * The router configuration: the route table the app installs at start-up, matching of locations
 * against it (react-router's matcher over the nested table), each route's page and the initial
 * location.
 */
import { matchRoutes, type RouteObject } from 'react-router';
import { PrefsStore } from '../prefs/prefsStore';
import { formatLocation, queryTexts, type QueryValue } from './location';
import { buildRoutes, type PageLoader, type RouteDef, type RoutePage, type RouteSpec } from './routeDefs';

let routes: RouteDef[] = [];
let pages: Readonly<Record<string, PageLoader | undefined>> = {};
const byName = new Map<string, RouteDef>();
/** The pages whose code has come, by route name. */
const loaded = new Map<string, RoutePage>();
/** The table as the matcher takes it, built on its first use: the map answers every location of the table. */
let objects: RouteObject[] | undefined;
/** Each route's chain by its location as the matcher compares it: a map lookup instead of ranking every route again. */
const chainByLocation = new Map<string, RouteDef[]>();

/** Case and a trailing "/" do not tell locations apart, as for react-router's matcher. */
const locationKey = (pathname: string) => (pathname.replace(/\/+$/, '') || '/').toLowerCase();

const collect = (defs: readonly RouteDef[], parents: RouteDef[] = []) => {
  for (const def of defs) {
    byName.set(def.name, def);
    const chain = [...parents, def];
    const key = locationKey(def.location);
    // Only static locations, and the first route of a location, as the matcher ranks them.
    if (!/[:*]/.test(def.location) && !chainByLocation.has(key)) chainByLocation.set(key, chain);
    collect(def.children, chain);
  }
};

const toObjects = (defs: readonly RouteDef[]): RouteObject[] =>
  defs.map((def) => ({ path: def.path, handle: def, children: toObjects(def.children) }));

export const AppRoutes = {
  /** Takes the app's route tree and the page of each route name; replaces what was installed before. */
  install(tree: readonly RouteSpec[], routePages: Readonly<Record<string, PageLoader | undefined>>): void {
    routes = buildRoutes(tree);
    pages = routePages;
    loaded.clear();
    byName.clear();
    chainByLocation.clear();
    collect(routes);
    objects = undefined;
  },

  /** Top-level routes in their declared order, each with its children. */
  get routes(): readonly RouteDef[] {
    return routes;
  },

  /** The loader of the route's page; none when the route has no page yet. */
  pageOf(name: string): PageLoader | undefined {
    return pages[name];
  },

  /** The route's page once its code has come through `loadPage`. */
  loadedPage(name: string): RoutePage | undefined {
    return loaded.get(name);
  },

  /** Loads the route's page and keeps it, so that later pages of the route build at once. */
  async loadPage(name: string, loader: PageLoader): Promise<RoutePage> {
    const page = await loader();
    loaded.set(name, page);
    return page;
  },

  byName(name: string): RouteDef | undefined {
    return byName.get(name);
  },

  /** The route of a path with every parent route in front of it; none when no route declares it. */
  match(pathname: string): RouteDef[] | undefined {
    const chain = chainByLocation.get(locationKey(pathname));
    if (chain) return [...chain];
    objects ??= toObjects(routes);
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

  /**
   * Loads the pages of the initial location, so that their code comes while start-up still loads
   * the states, and the first render builds them at once. Settles when all have come or failed
   * (their layers then report the failure).
   */
  async preloadInitialPages(): Promise<void> {
    const defs = AppRoutes.match(AppRoutes.initialLocation()) ?? [];
    await Promise.all(
      defs.map((def) => {
        const loader = pages[def.name];
        return loader ? AppRoutes.loadPage(def.name, loader).catch(() => undefined) : Promise.resolve();
      }),
    );
  },
};
