/**
 * The query the back end's web pages read: the device fields every gateway request carries,
 * then the stored token and the fixed "os" and "clientType". Written as they are, without
 * percent-encoding. It carries the token: never log it.
 */
import { DeviceInfoService } from '../../core/device/deviceInfoService';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';

export function commonQuery(): string {
  // A copy: the shared device fields are what every signed request sends.
  const fields: Record<string, string> = { ...DeviceInfoService.instance.requestInfo };
  fields.token = PrefsStore.getString(PrefsKeys.token);
  fields.os = '2';
  fields.clientType = '2';
  return Object.entries(fields)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}
