/** One page on the stack: the route it shows, its parameters and its transition. */
import { AppRoutes } from './appRoutes';
import { formatLocation, parseLocation } from './location';
import { RouteArgError, RouteArgs } from './routeArgs';
import type { RouteDef, Transition } from './routeDefs';

export interface PageEntry {
  readonly id: string;
  /** None when no route declares the location. */
  readonly route: RouteDef | undefined;
  readonly pathname: string;
  /** Every query parameter, the memory-only ones included. */
  readonly query: Readonly<Record<string, string>>;
  /** None when the route is unknown or an integer parameter is not a number: the page is `RouteErrorPage`. */
  readonly args: RouteArgs | undefined;
  readonly transition: Transition;
  /** The location as the address bar and the history show it: without memory-only parameters. */
  readonly publicLocation: string;
  /** The location with every parameter, which tells two entries apart. */
  readonly fullLocation: string;
}

/** How the history keeps an entry. */
export interface EntryDescription {
  id: string;
  location: string;
}

/**
 * Never shown in the address bar or kept in the history, whatever route carries them: secrets, and
 * the teacher's mobile number and account name, which travel between pages in memory only.
 */
const SECRET_PARAMS = new Set(['token', 'aUnionCode', 'smsCode', 'mobile', 'username']);

const session = Math.random().toString(36).slice(2, 8);
let counter = 0;
const newId = () => `${session}-${++counter}`;

function makeEntry(
  route: RouteDef | undefined,
  pathname: string,
  query: Record<string, string>,
  id: string,
): PageEntry {
  let args: RouteArgs | undefined;
  if (route) {
    try {
      args = new RouteArgs(route.params, query);
    } catch (e) {
      if (!(e instanceof RouteArgError)) throw e;
    }
  }
  const hidden = new Set([...SECRET_PARAMS, ...(route?.memoryOnly ?? [])]);
  const publicQuery = Object.fromEntries(Object.entries(query).filter(([key]) => !hidden.has(key)));
  return {
    id,
    route,
    pathname,
    query,
    args,
    transition: route && args ? route.transition(args) : 'default',
    publicLocation: formatLocation(pathname, publicQuery),
    fullLocation: formatLocation(pathname, query),
  };
}

export const PageEntries = {
  /** The page of a location alone. */
  single(location: string, id: string = newId()): PageEntry {
    const { pathname, query } = parseLocation(location);
    const chain = AppRoutes.match(pathname);
    const route = chain?.[chain.length - 1];
    return makeEntry(route, route?.location ?? pathname, query, id);
  },

  /** The pages that lead to a location: every parent route below the route itself. */
  chain(location: string): PageEntry[] {
    const { pathname, query } = parseLocation(location);
    const chain = AppRoutes.match(pathname);
    if (!chain) return [makeEntry(undefined, pathname, query, newId())];
    return chain.map((def, i) => makeEntry(def, def.location, i === chain.length - 1 ? query : {}, newId()));
  },

  describe(entry: PageEntry): EntryDescription {
    return { id: entry.id, location: entry.publicLocation };
  },
};
