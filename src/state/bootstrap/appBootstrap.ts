/**
 * The one-time work before the first screen: the device fields, the preferences store, the gateway
 * environment and client, and the logger; plus the statics later parts use: the SDK start after
 * the first-launch agreement, leaving the app and the current environment.
 */
import { GatewayStart } from '../../gateway';
import { appPlatform } from '../../platform/app';
import { appVersionText, DeviceInfoService } from '../../core/device/deviceInfoService';
import { LogUtil } from '../../core/log/logUtil';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';
import { AppProcess } from './appProcess';
import { EnvironmentType } from './environmentType';
import { NavigatorKey } from '../../core/navigation/navigatorKey';

export const AppBootstrap = {
  /** The root navigator, for code without a page of its own. */
  navigatorKey: new NavigatorKey(),
  /** The home tab's nested scroll view, set by the home tab page. */
  homeScrollKey: { current: null as HTMLElement | null },

  /** Awaits only the preferences store: the gateway client sets itself up off the first frame's path. */
  async initialize(temporaryDirectory: string): Promise<void> {
    DeviceInfoService.instance.requestInfo = { ver: appVersionText() };
    await PrefsStore.init();
    const environment = EnvironmentType.fromValue(PrefsStore.getInt(PrefsKeys.environmentType));
    // Calls wait for the set-up (the response cache open, the interceptors in place).
    GatewayStart.begin(temporaryDirectory, environment.baseUrl).catch((e: unknown) =>
      LogUtil.log(`gateway set-up failed: ${String(e)}`),
    );
    LogUtil.tag = 'logs';
    // Development builds log; production builds write nothing to the console.
    LogUtil.enabled = import.meta.env.DEV;
    LogUtil.lineWidth = 128;
  },

  /** After the first-launch agreement: the device fields every request carries. */
  async initSdks(): Promise<void> {
    try {
      await DeviceInfoService.instance.load();
    } catch (e) {
      // Requests then carry "ver" only, as before the agreement.
      LogUtil.log(`device information unavailable: ${String(e)}`);
    }
  },

  /** Closes the app's screen; the process ends even when the system ignored the request. */
  async exitApp(): Promise<void> {
    await appPlatform
      .get()
      .closeScreen()
      .catch(() => undefined);
    AppProcess.end();
  },

  /** The environment whose base URL the gateway client uses; production when none matches. */
  get environment(): EnvironmentType {
    const baseUrl = GatewayStart.baseUrl;
    return EnvironmentType.values.find((e) => e.baseUrl === baseUrl) ?? EnvironmentType.production;
  },
};
