/**
 * The logged-in account. The login result is stored under "PREFS_ACCOUNT" and its token under
 * "PREFS_TOKEN"; the logged-in test reads the stored token, which the gateway may remove on its own.
 */
import { LoginResult } from '../gateway/records/session';
import { SessionService } from './session/sessionService';
import { PushBinding } from './session/pushBinding';
import { DeviceInfoService } from '../core/device/deviceInfoService';
import { LogUtil } from '../core/log/logUtil';
import { PrefsKeys, PrefsStore } from '../core/prefs/prefsStore';
import { decodeStored } from '../gateway/records/classModels';
import { mountedStates } from './mountedStates';
import { Observable } from '../core/observable/observable';

async function onPhysicalDevice(): Promise<boolean> {
  try {
    return await DeviceInfoService.instance.isPhysicalDevice();
  } catch (e) {
    LogUtil.log(`device information unavailable: ${String(e)}`);
    return false;
  }
}

export class UserState extends Observable {
  account: LoginResult | undefined;

  static isLoggedIn(): boolean {
    return UserState.token() !== '';
  }

  static token(): string {
    return PrefsStore.getString(PrefsKeys.token);
  }

  async load(): Promise<void> {
    await this.loadAccount();
  }

  /** Also puts the token back when only "PREFS_TOKEN" was removed (the gateway's expired-token check). */
  async loadAccount(): Promise<LoginResult | undefined> {
    const text = PrefsStore.getString(PrefsKeys.account);
    if (text === '') return undefined;
    let result: LoginResult;
    try {
      result = decodeStored(text, LoginResult.fromJson);
    } catch (e) {
      // The app writes only well-formed logins; anything else starts logged out.
      LogUtil.log(`stored login is unreadable and is ignored: ${String(e)}`);
      return undefined;
    }
    this.setAccount(result);
    return result;
  }

  /** Stores a new login; answers whether "PREFS_ACCOUNT" was kept. A login without token changes nothing. */
  async saveLogin(result: LoginResult | undefined): Promise<boolean> {
    if (!result || result.aToken === '') return false;
    this.setAccount(result);
    const stored = await PrefsStore.setString(PrefsKeys.account, JSON.stringify(LoginResult.toJson(result)));
    void PrefsStore.setString(PrefsKeys.token, result.aToken);
    if (await onPhysicalDevice()) void PushBinding.current.bindAccount(result.aUnionCode);
    return stored;
  }

  setAccount(result: LoginResult | undefined): void {
    this.account = result;
    if (result && result.aToken !== '') void PrefsStore.setString(PrefsKeys.token, result.aToken);
    this.notify();
  }

  /** Firing the logout event and logging in again are the caller's work. */
  async logout(): Promise<void> {
    if (await onPhysicalDevice()) void PushBinding.current.unbindAccount();
    try {
      await SessionService.clearSession();
    } catch (e) {
      // The keys are removed from memory at once; only the platform or the response cache failed.
      LogUtil.log(`session clean-up incomplete: ${String(e)}`);
    }
    mountedStates()?.classes.clear();
    this.setAccount(undefined);
  }
}
