/**
 * The router configuration: the route table the app installs at start-up, matching of locations
 * against it, each route's page and the initial location.
 */
import { PrefsStore } from '../prefs/prefsStore';
import { formatLocation, queryTexts, type QueryValue } from './location';
import { buildRoutes, type PageLoader, type RouteDef, type RoutePage, type RouteSpec } from './routeDefs';

let routes: RouteDef[] = [];
let pages: Readonly<Record<string, PageLoader | undefined>> = {};
const byName = new Map<string, RouteDef>();
/** The pages whose code has come, by route name. */
const loaded = new Map<string, RoutePage>();
/**
 * Each route's chain by its location as a router's matcher compares locations: every location of
 * the table is a fixed path, so a lookup answers what react-router's matcher would (the route
 * table's test holds the two side by side) without the matcher's code before the first frame.
 */
const chainByLocation = new Map<string, RouteDef[]>();

/** Escapes decoded segment by segment (an escaped "/" stays escaped); case and a trailing "/" ignored. */
function locationKey(pathname: string): string {
  let decoded = pathname;
  try {
    decoded = pathname
      .split('/')
      .map((segment) => decodeURIComponent(segment).replace(/\//g, '%2F'))
      .join('/');
  } catch {
    // A malformed escape is compared as it was written.
  }
  return (decoded.replace(/\/+$/, '') || '/').toLowerCase();
}

const collect = (defs: readonly RouteDef[], parents: RouteDef[] = []) => {
  for (const def of defs) {
    if (/[:*]/.test(def.location))
      throw new Error(
        `route "${def.name}": "${def.location}" is not a fixed path, which the table's matching needs`,
      );
    byName.set(def.name, def);
    const chain = [...parents, def];
    const key = locationKey(def.location);
    // The first route of a location, as a matcher ranks routes of equal paths.
    if (!chainByLocation.has(key)) chainByLocation.set(key, chain);
    collect(def.children, chain);
  }
};

export const AppRoutes = {
  /** Takes the app's route tree and the page of each route name; replaces what was installed before. */
  install(tree: readonly RouteSpec[], routePages: Readonly<Record<string, PageLoader | undefined>>): void {
    routes = buildRoutes(tree);
    pages = routePages;
    loaded.clear();
    byName.clear();
    chainByLocation.clear();
    collect(routes);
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
    return chain && [...chain];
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
