/** What a page knows of its place on the stack: its entry, its parameters, whether it is on top. */
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { PageEntry } from './pageEntry';
import type { PageStack } from './pageStack';
import type { RouteArgs } from './routeArgs';

export interface PageContextValue {
  entry: PageEntry;
  stack: PageStack;
}

export const PageContext = createContext<PageContextValue | null>(null);

function usePageContext(): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('not inside a page of the navigator');
  return value;
}

/** The query parameters of the page's route, with the table's defaults. */
export function useRouteArgs(): RouteArgs {
  const { entry } = usePageContext();
  if (!entry.args) throw new Error(`page "${entry.pathname}" has no parameters`);
  return entry.args;
}

/** Whether the page is the top one; re-renders the page when that changes. */
export function usePageActive(): boolean {
  const { entry, stack } = usePageContext();
  return useSyncExternalStore(
    stack.subscribe,
    () => stack.top?.id === entry.id,
    () => stack.top?.id === entry.id,
  );
}

/**
 * While the page is on top, `guard` decides whether the system back (back button, back key) may
 * close it: answering no keeps the page (which may then ask the teacher and pop by itself).
 * `Navigation.pop` is not guarded.
 */
export function usePopGuard(guard: () => boolean): void {
  const { entry, stack } = usePageContext();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => stack.addGuard(entry.id, () => latest.current()), [entry.id, stack]);
}
