/*
 * Checks which pages start-up preloads, what a failed load leaves behind and which paths the route
 * table refuses. AppRoutes keeps its table at module level, so each test installs its own, which
 * also clears pages loaded by an earlier case. Preferences are opened before each test because the
 * initial location depends on the stored agreement.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefsStore } from '../prefs/prefsStore';
import { openFakePrefs } from '../prefs/prefsTesting';
import { AppRoutes } from './appRoutes';
import type { RoutePage } from './routeDefs';

const MainPage: RoutePage = () => null;
const LaunchPage: RoutePage = () => null;

beforeEach(async () => {
  await openFakePrefs();
});

describe('the initial pages', () => {
  it.each([
    [true, 'main', MainPage],
    [false, 'launch', LaunchPage],
  ])(
    'with the agreement accepted %s, start-up loads only the %s page, for the first render to build',
    async (accepted, name, page) => {
      await PrefsStore.setSplashAccepted(accepted);
      const loaders = { main: vi.fn(async () => MainPage), launch: vi.fn(async () => LaunchPage) };
      AppRoutes.install(
        [
          { name: 'main', path: '/' },
          { name: 'launch', path: '/launch' },
        ],
        loaders,
      );
      await AppRoutes.preloadInitialPages();
      expect(AppRoutes.loadedPage(name)).toBe(page);
      // The two routes are siblings, so the chain matched for "/" or "/launch" holds one route and
      // the other loader is not called.
      expect(loaders.main).toHaveBeenCalledTimes(accepted ? 1 : 0);
      expect(loaders.launch).toHaveBeenCalledTimes(accepted ? 0 : 1);
    },
  );

  it('settles when a page fails to load, leaving the failure to its layer', async () => {
    await PrefsStore.setSplashAccepted(true);
    AppRoutes.install([{ name: 'main', path: '/' }], { main: () => Promise.reject(new Error('offline')) });
    await expect(AppRoutes.preloadInitialPages()).resolves.toBeUndefined();
    // A page is stored only after its loader resolves, so the rejection leaves no entry behind.
    expect(AppRoutes.loadedPage('main')).toBeUndefined();
  });
});

describe('the table', () => {
  it.each(['/student/:id', '/files/*'])('refuses a location that is not a fixed path (%s)', (path) => {
    // The bad path sits on a child, so this also covers the descent into children.
    expect(() =>
      AppRoutes.install([{ name: 'main', path: '/', children: [{ name: 'x', path }] }], {}),
    ).toThrow(/route "x": .* is not a fixed path/);
  });
});
