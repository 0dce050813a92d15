/**
 * What a route is: the `RouteSpec` a route table declares, the definition built from it (knowing its
 * parent and children and its full location), and the page component it shows.
 */
import type { ComponentType } from 'react';
import type { ParamSpec, RouteArgs } from './routeArgs';

/**
 * "slideUp" is the route table's slide from below; the media picker's and the photo camera's own
 * routes slide up on an ease-in curve ("pickerSlideUp" 250 ms, "cameraSlideUp" 300 ms).
 */
export type Transition = 'none' | 'default' | 'slideUp' | 'pickerSlideUp' | 'cameraSlideUp' | 'fade';

export interface RouteDef {
  readonly name: string;
  /** The path as the route declares it. */
  readonly path: string;
  /** The full location: the parents' locations joined to `path`. */
  readonly location: string;
  readonly parent: RouteDef | undefined;
  readonly children: readonly RouteDef[];
  readonly params: readonly ParamSpec[];
  readonly transition: (args: RouteArgs) => Transition;
  /** Parameters that carry a token or an SMS code: they stay with the page entry in memory and never reach the address bar or the history. */
  readonly memoryOnly: readonly string[];
}

export interface RouteSpec {
  path: string;
  name: string;
  params?: ParamSpec[];
  transition?: Transition | ((args: RouteArgs) => Transition);
  memoryOnly?: string[];
  children?: RouteSpec[];
}

export interface RoutePageProps {
  /** The query parameters the route reads, with the table's defaults. */
  args: RouteArgs;
}

export type RoutePage = ComponentType<RoutePageProps>;
export type PageLoader = () => Promise<RoutePage>;

function joinLocation(parent: string, path: string): string {
  if (path.startsWith('/')) return path;
  return parent === '/' ? `/${path}` : `${parent}/${path}`;
}

/** The route definitions of a tree of specs, each knowing its parent and children. */
export function buildRoutes(specs: readonly RouteSpec[], parent?: RouteDef): RouteDef[] {
  return specs.map((s) => {
    const transition = s.transition ?? 'default';
    const def: RouteDef & { children: RouteDef[] } = {
      name: s.name,
      path: s.path,
      location: joinLocation(parent?.location ?? '/', s.path),
      parent,
      children: [],
      params: s.params ?? [],
      transition: typeof transition === 'function' ? transition : () => transition,
      memoryOnly: s.memoryOnly ?? [],
    };
    def.children = buildRoutes(s.children ?? [], def);
    return def;
  });
}
