/**
 * The one-time work before the first screen: the device fields, the preferences store, the gateway
 * environment and client, and the logger; plus the statics later parts use: the SDK start after
 * the first-launch agreement, leaving the app and the current environment.
 */
import { GatewayHttpClient, setupHttpClient } from '../../gateway';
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

  setupHttpClient,

  /** Awaits only the preferences store and the gateway client's set-up. */
  async initialize(temporaryDirectory: string): Promise<void> {
    DeviceInfoService.instance.requestInfo = { ver: appVersionText() };
    await PrefsStore.init();
    const environment = EnvironmentType.fromValue(PrefsStore.getInt(PrefsKeys.environmentType));
    // The response cache must be open before the first request.
    await AppBootstrap.setupHttpClient(temporaryDirectory, environment.baseUrl);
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
    const baseUrl = GatewayHttpClient.instance.baseUrl;
    return EnvironmentType.values.find((e) => e.baseUrl === baseUrl) ?? EnvironmentType.production;
  },
};
