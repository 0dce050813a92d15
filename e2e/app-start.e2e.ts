/*
 * Starts the app in a browser page against a gateway stack shared by both tests. One test checks a
 * fresh opening and the request it sends. The other logs in once to collect a working account and
 * token, then hands them to a new app instance whose teacher-info request fails.
 */
import { describe, expect, it } from 'vitest';
import { stackForFile } from './harness/stack';
import { acceptedStart, openLoggedIn, storedPref } from './sessionSteps';

const stack = stackForFile();

describe('app start against the local gateway', () => {
  it('a first start asks the gateway for the client version with a signed request and shows the agreement', async () => {
    const { page } = await stack.openApp();
    await page.getByText('隐私保护和服务协议').waitFor();
    const version = (await stack.requests()).find((r) => r.path === '/getClientVersion');
    expect(version?.params).toMatchObject({
      os: '2',
      clientType: '2',
      ver: '2.5.1',
      sign: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(version?.headers['quor-appid']).toBe('10003');
  });

  it('an HTTP 500 from the gateway shows the login error page with its retry, not a broken page', async () => {
    const { page } = await openLoggedIn(stack);
    const login = {
      PREFS_ACCOUNT: await storedPref(page, 'PREFS_ACCOUNT'),
      PREFS_TOKEN: await storedPref(page, 'PREFS_TOKEN'),
    };
    // Set after the first login is through, since `times: 1` makes one request fail; the retry
    // below can then reach the home tab.
    await stack.fault('/v2/teacher/getInfo', { status: 500, times: 1 });

    // A phone with the stored login but no cached answers yet.
    const { page: again } = await stack.openApp({ prefs: { ...acceptedStart(), ...login } });
    await expect.poll(() => new URL(again.url()).pathname).toBe('/loginErrorName');
    await again.getByRole('button', { name: '重新加载!' }).click();
    await again.getByRole('tab', { name: /首页/ }).waitFor();
  });
});
