/*
 * Runs the real navigator with the app's route table and compares three things that must agree:
 * the mounted page layers, the address and the stack kept in the history state. Each test enters
 * through openAt, which sets preferences and address before rendering, and then moves by
 * Navigation calls or the browser's back button. Two development pages are replaced by a slow and
 * a failing loader, to cover a page whose code is late or never comes.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakePreferences } from '../../platform/preferences/fake';
import { preferencesPlatform } from '../../platform/preferences';
import { PrefsStore } from '../../core/prefs/prefsStore';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Navigation } from '../../core/navigation/navigation';
import { installRoutes } from './installRoutes';
import * as RoutePagesModule from './routePages';

/**
 * The address is written before render, as the navigator takes its first page from it. By default
 * the preference that lets the app past the launch page is set; passing {} leaves it out.
 */
async function openAt(location: string, prefs: Record<string, boolean> = { PREFS_SPLASH: true }) {
  preferencesPlatform.set(new FakePreferences(prefs));
  PrefsStore.reset();
  await PrefsStore.init();
  window.history.replaceState(null, '', location);
  render(<AppNavigator background="#FFFFFF" />);
}

/**
 * Hoisted along with the mock below, whose factory runs before ordinary constants of this module
 * are initialised.
 */
const controlsPage = vi.hoisted(() => ({ arrivedAt: 0 }));

// The controls page's code arrives a little after it was asked for, as a chunk does over the wire;
// the long list's never arrives.
vi.mock('./routePages', async (importOriginal) => {
  const original = await importOriginal<typeof RoutePagesModule>();
  const devControls = async () => {
    const page = await original.routePages.devControls!();
    // The real page is loaded first, so the 20 ms are counted from then, and arrivedAt is taken
    // just before the page is handed over.
    const until = performance.now() + 20;
    while (performance.now() < until) await new Promise<void>((resolve) => setImmediate(resolve));
    controlsPage.arrivedAt = performance.now();
    return page;
  };
  const devLongList = () => Promise.reject(new Error('chunk failed'));
  return { ...original, routePages: { ...original.routePages, devControls, devLongList } };
});

/**
 * Layers come in document order, which is stack order: the last one is the top page.
 */
const layers = () => [...document.querySelectorAll<HTMLElement>('[data-route]')];
const renders = (label: string) => Number(screen.getByTestId(`counter-${label}`).dataset.renders);
/**
 * Call this before history.back(): the event comes later and only once, so a listener added after
 * it would wait forever.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

// The table's pages as this file mocks them.
beforeAll(() => installRoutes(RoutePagesModule.routePages));
beforeEach(() => window.history.replaceState(null, '', '/'));
afterEach(cleanup);

describe('AppNavigator', () => {
  it('opens the launch page until the agreement is accepted, whatever the address', async () => {
    await openAt('/setting', {});
    // The address asked for /setting, yet the launch page is the only layer; nothing is stacked
    // beneath it.
    expect(layers().map((l) => l.dataset.route)).toEqual(['launch']);
    expect(window.location.pathname).toBe('/launch');
  });

  it('keeps covered pages mounted without rendering them again', async () => {
    await openAt('/__dev/counter?label=0');
    await screen.findByTestId('counter-0');
    for (let i = 1; i <= 10; i++) {
      await act(async () => void Navigation.push(`/__dev/counter?label=${i}`));
      await screen.findByTestId(`counter-${i}`);
    }
    // Covers labels 0 to 9 only. Page 10 is still on top here and is about to be covered, so its
    // own count is left out of the comparison.
    const before = Array.from({ length: 10 }, (_, i) => renders(String(i)));
    await act(async () => void Navigation.push('/__dev/counter?label=11'));
    await screen.findByTestId('counter-11');
    expect(Array.from({ length: 10 }, (_, i) => renders(String(i)))).toEqual(before);
    // Labels 0 to 11 make twelve layers, and only the last may take input.
    expect(layers()).toHaveLength(12);
    const covered = layers().slice(0, -1);
    expect(covered.every((l) => l.hasAttribute('inert'))).toBe(true);
    expect(layers().at(-1)!.hasAttribute('inert')).toBe(false);
  });

  it('pops the top page on the back button unless the page refuses', async () => {
    await openAt('/__dev/counter?label=a');
    await act(async () => void Navigation.push('/__dev/guarded'));
    await screen.findByTestId('guarded-page');
    expect(window.location.pathname).toBe('/__dev/guarded');

    await act(async () => {
      const done = popped();
      window.history.back();
      await done;
    });
    // The browser has already moved back when the page refuses, so the address must be put back to
    // the guarded page too.
    expect(screen.getByTestId('refused')).toHaveTextContent('拒绝 1');
    expect(window.location.pathname).toBe('/__dev/guarded');

    // A pop made by code goes through on the same page that has just refused the back button.
    await act(async () => Navigation.pop());
    await waitFor(() => expect(window.location.pathname).toBe('/__dev/counter'));
    await waitFor(() => expect(layers().map((l) => l.dataset.route)).toEqual(['devCounter']));
    await act(async () => void Navigation.push('/userInfo'));
    await act(async () => {
      const done = popped();
      window.history.back();
      await done;
    });
    await waitFor(() => expect(layers().map((l) => l.dataset.route)).toEqual(['devCounter']));
  });

  it('keeps the history in step with quick pops, a push made meanwhile and a go that replaces the stack', async () => {
    await openAt('/__dev/counter?label=0');
    await screen.findByTestId('counter-0');
    // All three pushes happen without waiting for one another; the first page has index 0, so the
    // last push must end at 3.
    await act(async () => {
      void Navigation.push('/__dev/counter?label=1');
      void Navigation.push('/__dev/counter?label=2');
      void Navigation.push('/__dev/counter?label=3');
    });
    expect(window.location.search).toBe('?label=3');
    expect((window.history.state as { tamselStack: { index: number } }).tamselStack.index).toBe(3);
    // Two pops from index 3 leave 1, and the push then takes 2. History moves back asynchronously,
    // so the push is made before the browser has caught up with the pops.
    await act(async () => {
      Navigation.pop();
      Navigation.pop();
      void Navigation.push('/__dev/guarded');
    });
    await waitFor(() => expect(window.location.pathname).toBe('/__dev/guarded'));
    expect((window.history.state as { tamselStack: { index: number } }).tamselStack.index).toBe(2);

    await act(async () => Navigation.go('/__dev/counter/nested?label=9'));
    await waitFor(() => expect(window.location.pathname).toBe('/__dev/counter/nested'));
    const own = (window.history.state as { tamselStack: { index: number; stack: { location: string }[] } })
      .tamselStack;
    // Going to a nested route puts its parent below it, without the query, so the back button has
    // a page to return to.
    expect(own.stack.map((d) => d.location)).toEqual(['/__dev/counter', '/__dev/counter/nested?label=9']);
    await act(async () => {
      const done = popped();
      window.history.back();
      await done;
    });
    await waitFor(() => expect(layers().map((l) => l.dataset.route)).toEqual(['devCounter']));
    expect(window.location.pathname).toBe('/__dev/counter');
  });

  // A wall-clock bound: on a machine busy with other work one run may miss it, so it gets a second try.
  it('shows a page opened for the first time as soon as its code is in', { retry: 2 }, async () => {
    // Loads the page's module ahead of time, so that the mocked 20 ms wait is the main delay left
    // when the page is opened.
    await import('./dev/DevControlsPage');
    await openAt('/__dev/counter?label=0');
    await screen.findByTestId('counter-0');
    await act(async () => void Navigation.push('/__dev/controls'));
    await screen.findByTestId('taps');
    // Content revealed after a Suspense fallback would wait for React's 300 ms reveal timer.
    expect(performance.now() - controlsPage.arrivedAt).toBeLessThan(200);
  });

  it('shows the failure with a reload when a page cannot be loaded', async () => {
    // React reports the failed load on console.error; the output is expected here and is silenced
    // until the test ends, even if an assertion fails.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => quiet.mockRestore());
    await openAt('/__dev/counter?label=0');
    await act(async () => void Navigation.push('/__dev/longList'));
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败');
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
  });

  it('keeps a token passed to the login error page out of the address and the history', async () => {
    await openAt('/');
    await act(
      async () => void Navigation.pushNamed('loginErrorName', { token: 'tk-secret', aUnionCode: 'u-1' }),
    );
    // The history state is checked as well as the address, since the navigator stores its stack
    // there and the browser keeps it across reloads.
    expect(window.location.href).not.toContain('tk-secret');
    expect(JSON.stringify(window.history.state)).not.toContain('tk-secret');
    // Shows that the page was really opened; without this the two checks above would also pass if
    // nothing had happened.
    expect(window.location.pathname).toBe('/loginErrorName');
  });
});
