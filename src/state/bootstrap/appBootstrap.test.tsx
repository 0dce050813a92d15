/*
 * Checks start-up from the stored environment index to the address the gateway client receives,
 * and the way out through `exitApp`. The gateway's set-up function is swapped for a recorder, so
 * the tests see its directory and base URL without running the real set-up. Gateway state and the
 * log switch are shared statics, which is why they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GatewayStart } from '../../gateway';
import { FirstFrame } from '../../core/navigation';
import { FakeApp } from '../../platform/app/fake';
import { appPlatform } from '../../platform/app';
import { DeviceInfoService } from '../../core/device/deviceInfoService';
import { LogUtil } from '../../core/log/logUtil';
import { PrefsKeys } from '../../core/prefs/prefsStore';
import { openFakePrefs } from '../../core/prefs/prefsTesting';
import { AppBootstrap } from './appBootstrap';
import { AppProcess } from './appProcess';
import { EnvironmentType } from './environmentType';
import { eventually } from '../../testing/eventually';

describe('EnvironmentType.fromValue', () => {
  // Values outside 0 to 2, such as 5 and -1, fall back to production instead of throwing.
  it.each([
    [0, EnvironmentType.production],
    [1, EnvironmentType.preProduction],
    [2, EnvironmentType.development],
    [5, EnvironmentType.production],
    [-1, EnvironmentType.production],
  ])('%i gives %s', (value, environment) => {
    expect(EnvironmentType.fromValue(value)).toBe(environment);
  });

  it('labels the banners and prints as its member name', () => {
    expect(EnvironmentType.values.map((e) => e.label)).toEqual(['正式环境', '预发环境', '测试环境']);
    expect(String(EnvironmentType.development)).toBe('EnvironmentType.development');
  });
});

describe('AppBootstrap.initialize', () => {
  // Taken while the suite is being defined, before `beforeEach` replaces it, so the real function
  // can be restored.
  const setup = GatewayStart.setUp;
  let setUp: { directory: string; baseUrl: string }[];

  beforeEach(() => {
    setUp = [];
    GatewayStart.setUp = async (directory, baseUrl) => {
      setUp.push({ directory, baseUrl });
    };
  });
  afterEach(() => {
    GatewayStart.setUp = setup;
    GatewayStart.reset();
    LogUtil.enabled = false;
  });

  it.each([
    ['nothing stored', {}, EnvironmentType.production],
    ['development stored', { [PrefsKeys.environmentType]: 2 }, EnvironmentType.development],
    ['an unknown index', { [PrefsKeys.environmentType]: 5 }, EnvironmentType.production],
  ])('points the gateway client at the environment with %s', async (_, prefs, environment) => {
    const platform = await openFakePrefs(prefs);
    await AppBootstrap.initialize('/tmp');
    // `initialize` does not await the gateway, so the test marks the first frame and waits for
    // readiness before it looks at the recorded set-up.
    FirstFrame.mark();
    await GatewayStart.whenReady();
    expect(platform.loads).toBe(1);
    expect(setUp).toEqual([{ directory: '/tmp', baseUrl: environment.baseUrl }]);
    expect(AppBootstrap.environment).toBe(environment);
    // Only the version is present because `initSdks`, which loads the device fields, has not been
    // called.
    expect(DeviceInfoService.instance.requestInfo).toEqual({ ver: '2.5.1' });
    expect(LogUtil.enabled).toBe(import.meta.env.DEV);
  });

  it('reads production when the client is on an address of no environment', () => {
    // No environment has this base URL, so the lookup finds nothing and the getter falls back to
    // production.
    void GatewayStart.begin('/tmp', 'https://elsewhere.example/api');
    expect(AppBootstrap.environment).toBe(EnvironmentType.production);
  });
});

describe('AppBootstrap.exitApp', () => {
  it('asks the platform to close and leaves only the closed-app screen', async () => {
    const app = new FakeApp();
    // Must come before `exitApp`, which asks the slot for its platform at call time.
    appPlatform.set(app);
    const element = document.createElement('div');
    document.body.append(element);
    AppProcess.render(element, <p>首页</p>);
    await eventually(() => expect(element.textContent).toBe('首页'));
    await AppBootstrap.exitApp();
    expect(app.closeRequests).toBe(1);
    // Polled, as the closed-app screen need not be in the element yet when `exitApp` resolves.
    await eventually(() => expect(element.textContent).toContain('应用已退出'));
    expect(element.textContent).not.toContain('首页');
  });
});
