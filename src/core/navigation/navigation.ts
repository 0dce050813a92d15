/**
 * `Navigation`: the one way screens navigate. Every operation first takes the keyboard focus away,
 * then acts on the app's page stack.
 */
import { AppRoutes } from './appRoutes';
import type { QueryValue } from './location';
import type { PageStack } from './pageStack';

let attached: PageStack | undefined;

function stack(): PageStack {
  if (!attached) throw new Error('the navigator is not mounted');
  return attached;
}

/** The two legal pages' web view talks to the app through the "closeJs" channel whatever the caller asked. */
const LEGAL_TITLES = new Set(['服务使用协议', '用户隐私政策']);

export const Navigation = {
  /** The navigator mounts its stack here; returns the detach. */
  attach(pages: PageStack): () => void {
    attached = pages;
    return () => {
      if (attached === pages) attached = undefined;
    };
  },

  /** Whether a navigator is mounted (code outside the screen tree may run without one). */
  isMounted(): boolean {
    return attached !== undefined;
  },

  /** Pushes the named route; resolves with the value the page is closed with (none when it is closed without one). */
  pushNamed(name: string, params: Readonly<Record<string, QueryValue>> = {}): Promise<unknown> {
    Navigation.unfocus();
    return stack().push(AppRoutes.locationOf(name, params));
  },

  /** Replaces the stack with the chain of pages leading to the named route. */
  goNamed(name: string, params: Readonly<Record<string, QueryValue>> = {}): void {
    Navigation.unfocus();
    stack().go(AppRoutes.locationOf(name, params));
  },

  /** Replaces the stack with the chain of pages leading to the location (a path with an optional query). */
  go(location: string): void {
    Navigation.unfocus();
    stack().go(location);
  },

  push(location: string): Promise<unknown> {
    Navigation.unfocus();
    return stack().push(location);
  },

  /** Closes the top page, handing it the result. */
  pop(result?: unknown): void {
    Navigation.unfocus();
    stack().pop(result);
  },

  /** The system back key: what the back button does. Answers whether a page closed. */
  back(): boolean {
    Navigation.unfocus();
    return stack().back();
  },

  openWebPage(title: string, url: string, type = ''): void {
    void Navigation.pushNamed('webView', { title, url, type: LEGAL_TITLES.has(title) ? 'closeJs' : type });
  },

  unfocus(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },

  /**
   * While a dialog is open it takes the system back for itself (closing, or ignoring it):
   * `interceptor` answers yes when it handled it. Returns the removal.
   */
  addBackInterceptor(interceptor: () => boolean): () => void {
    return attached ? attached.addBackInterceptor(interceptor) : () => undefined;
  },

  /**
   * Calls `onClosed` once the page now on top leaves the stack (popped, replaced, or dropped by the
   * history). Returns the cancel; without a navigator there is no page to watch.
   */
  whenTopPageCloses(onClosed: () => void): () => void {
    const pages = attached;
    const id = pages?.top?.id;
    if (!pages || id === undefined) return () => undefined;
    const stop = pages.subscribe(() => {
      if (pages.entries.some((e) => e.id === id)) return;
      stop();
      onClosed();
    });
    return stop;
  },
};
