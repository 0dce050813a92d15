/**
 * The app's one door to the preferences store: typed static reads from the copy loaded at
 * start-up (they never fail for an absent key) and writes that answer whether they were kept.
 */
import { preferencesPlatform } from '../../platform/preferences';
import { KeyValueStore } from './keyValueStore';

/** Every key the app keeps. */
export const PrefsKeys = {
  /** Yes/no: the first-launch agreement was accepted. */
  splash: 'PREFS_SPLASH',
  /** Text: the version of the user agreement the user accepted ("agreementVer"). */
  secret: 'PREFS_SECRET',
  /** Text: the JSON object of the login result {"aToken", "aUnionCode"}. */
  account: 'PREFS_ACCOUNT',
  /** Text: the access token; "" means logged out. */
  token: 'PREFS_TOKEN',
  /** List of texts: the JSON object of each home menu entry. */
  authorizedRes: 'AUTHORIZED_RES',
  /** Text: the JSON object of the current class. */
  classInfo: 'CLASS_INFO',
  /** List of texts: the JSON object of each class of the current school. */
  classList: 'CLASS_LIST',
  /** Text: the JSON object of the current school with its classes; "" once set to none. */
  schoolInfo: 'SCHOOL_INFO',
  /** Never written; only removed with the session. */
  schoolList: 'SCHOOL_LIST',
  /** Integer: the gateway environment's index; never written by the app. */
  environmentType: 'environment_type',
  /** Integer: how often the home tab has asked for the notification permission. */
  notifyNum: 'NOTIFY_NUM',
  /** Integer: when it last asked, in milliseconds since the epoch. */
  notifyTime: 'NOTIFY_TIME',
} as const;

export type PrefsKey = (typeof PrefsKeys)[keyof typeof PrefsKeys];

export class PrefsStore {
  private static opened: KeyValueStore | undefined;
  private static opening: Promise<KeyValueStore> | undefined;

  /** Opens the store once; callers during the opening share it, and a failed opening is retried next time. */
  static async init(): Promise<void> {
    if (PrefsStore.opened) return;
    PrefsStore.opening ??= KeyValueStore.open(preferencesPlatform.get()).catch((e: unknown) => {
      PrefsStore.opening = undefined;
      throw e;
    });
    PrefsStore.opened = await PrefsStore.opening;
  }

  /** Forgets the opened store, so the next `init` loads the platform's store again (tests swap it). */
  static reset(): void {
    PrefsStore.opened = undefined;
    PrefsStore.opening = undefined;
  }

  static get instance(): KeyValueStore {
    if (!PrefsStore.opened) throw new Error('PrefsStore.init has not completed');
    return PrefsStore.opened;
  }

  static getString(key: string): string {
    return PrefsStore.instance.getString(key) ?? '';
  }

  static setString(key: string, value: string): Promise<boolean> {
    return PrefsStore.instance.setString(key, value);
  }

  static getStringList(key: string): string[] | undefined {
    return PrefsStore.instance.getStringList(key);
  }

  static setStringList(key: string, values: readonly string[]): Promise<boolean> {
    return PrefsStore.instance.setStringList(key, values);
  }

  static getAuthorizedRes(): string[] | undefined {
    return PrefsStore.instance.getStringList(PrefsKeys.authorizedRes);
  }

  static remove(key: string): Promise<boolean> {
    return PrefsStore.instance.remove(key);
  }

  static getInt(key: string): number {
    return PrefsStore.instance.getInt(key) ?? 0;
  }

  static setInt(key: string, value: number): Promise<boolean> {
    return PrefsStore.instance.setInt(key, value);
  }

  static isSplashAccepted(): boolean {
    return PrefsStore.instance.getBool(PrefsKeys.splash) ?? false;
  }

  static setSplashAccepted(value: boolean): Promise<boolean> {
    return PrefsStore.instance.setBool(PrefsKeys.splash, value);
  }
}
