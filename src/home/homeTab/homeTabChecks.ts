/**
 * The home tab's start-up and the checks that follow every login: the silent login, the agreement
 * and app versions, the unread and draft counts and the notification reminder. What they show goes
 * through the page (`HomeTabHost`); only the answer of each count's latest request is applied.
 */
import {
  AuthLoginSource,
  exchangeOneKeyToken,
  latestAppVersion,
  OneKeyLoginController,
  openLoginErrorPage,
  showVersionUpdateDialog,
} from '../../account';
import { SessionService, syntheticLoginResponse } from '../../state/session/sessionService';
import type { LoginResult } from '../../gateway/records/session';
import { appVersionText } from '../../core/device/deviceInfoService';
import { PermissionHelper } from '../../core/permissions/permissionHelper';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';
import type { ClassState } from '../../state/classState';
import { ApiCacheHelper, ApiService, Endpoints } from '../../gateway';
import { permissionsPlatform } from '../../platform/permissions';

/** What the checks need of the page and of the app above it. */
export interface HomeTabHost {
  isShown(): boolean;
  classes(): ClassState | undefined;
  /** Loads the device information every request carries (and the push registration needs). */
  initSdks(): Promise<void>;
  /** Sets up the app's push channel once the agreement check has answered. */
  setupPushChannel(): void;
  /** The non-dismissable agreement with a newer version's change log. */
  showAgreement(changeLog: string, agree: () => void, disagree: () => void): void;
  showNotificationReminder(): void;
  setUnreadCount(count: number): void;
  setDraftDot(on: boolean): void;
  exitApp(): void;
}

/**
 * Bursts of unread refreshes reach the gateway at most once in this time; one asked within it runs when
 * it ends, so the count a push announced is never lost.
 */
export const UNREAD_THROTTLE_MS = 500;
const REMINDER_LIMIT = 5;
const REMINDER_GAP_MS = 604_800_000;

export class HomeTabChecks {
  private lastUnreadFetch: number | undefined;
  private trailingUnread: ReturnType<typeof setTimeout> | undefined;
  private unreadRequest = 0;
  private disposed = false;
  private draftRequest = 0;

  constructor(
    private readonly host: HomeTabHost,
    private readonly now: () => number = Date.now,
  ) {}

  private startupEnded: (loggedIn: boolean) => void = () => undefined;
  /** Open until the start-up login has filled the states or given up: tiles wait for it. */
  private readonly startup = new Promise<boolean>((resolve) => (this.startupEnded = resolve));
  private startupRunning = true;

  /** Whether the start-up login still runs: the school and class may not be known yet. */
  get startingUp(): boolean {
    return this.startupRunning;
  }

  /** Whether the start-up login filled the states, once it has ended (at once when it has). */
  startupDone(): Promise<boolean> {
    return this.startup;
  }

  /** Runs once, after the page's first frame. */
  async startupLogin(stored: LoginResult | undefined): Promise<void> {
    let loggedIn = false;
    try {
      loggedIn = await this.runStartupLogin(stored);
    } finally {
      this.endStartup(loggedIn);
    }
  }

  private endStartup(loggedIn: boolean): void {
    this.startupRunning = false;
    this.startupEnded(loggedIn);
  }

  /** Answers whether the stored login now fills the states. */
  private async runStartupLogin(stored: LoginResult | undefined): Promise<boolean> {
    const permissions = permissionsPlatform.get();
    if ((await permissions.status('notification').catch(() => undefined)) === 'denied')
      void permissions.request(['notification']).catch(() => undefined);
    await this.host.initSdks();
    if (!SessionService.isLoggedIn()) {
      if (this.host.isShown()) this.startOneKeyLogin();
      return false;
    }
    const login = stored ?? { aToken: PrefsStore.getString(PrefsKeys.token), aUnionCode: '' };
    let loggedIn = false;
    await SessionService.afterLogin(syntheticLoginResponse(login), {
      onSuccess: () => {
        loggedIn = true;
        void this.checkAgreement();
      },
      onError: () => openLoginErrorPage(login.aToken, login.aUnionCode),
      onTokenInvalid: () => {
        // The gateway's token check removed the stored token and fired the token-expired event, on
        // which the main frame logs out and starts the one-key login itself; a second start here
        // would run the login twice. Only a token the check left in place is ours to replace.
        if (SessionService.isLoggedIn()) this.startOneKeyLogin();
      },
    });
    return loggedIn;
  }

  private startOneKeyLogin(): void {
    void OneKeyLoginController.start(AuthLoginSource.home, (token) => {
      if (token !== undefined) void exchangeOneKeyToken(token, AuthLoginSource.home);
    });
  }

  /** The agreement version, then the follow-up checks, started together once the version call ended. */
  async checkAgreement(): Promise<void> {
    const answer = await ApiService.fetchClientVersion().catch(() => undefined);
    const record = answer?.data;
    if (record) {
      latestAppVersion.value = record.version;
      if (record.agreementVer !== PrefsStore.getString(PrefsKeys.secret))
        this.host.showAgreement(
          record.agreementChangeLog,
          () => void PrefsStore.setString(PrefsKeys.secret, record.agreementVer),
          () => this.host.exitApp(),
        );
    }
    void this.checkAppVersion();
    void this.refreshUnreadCount();
    void this.refreshDraftCount(0);
    void this.promptNotificationPermission();
    this.host.setupPushChannel();
  }

  /** One update dialog per published version of this app that differs from the installed one. */
  async checkAppVersion(): Promise<void> {
    const answer = await ApiService.fetchAppVersions().catch(() => undefined);
    const installed = appVersionText();
    for (const record of answer?.data ?? []) {
      if (
        record.clientType === 'TEACHER' &&
        record.osType === 'ANDROID' &&
        record.version !== installed &&
        record.forceUpgrade !== -1
      )
        showVersionUpdateDialog(record);
    }
  }

  async refreshUnreadCount(): Promise<void> {
    // A start-up login still running when the tab closed asks nothing more, and arms no timer.
    if (this.disposed) return;
    const now = this.now();
    if (this.lastUnreadFetch !== undefined && now - this.lastUnreadFetch < UNREAD_THROTTLE_MS) {
      this.trailingUnread ??= setTimeout(
        () => {
          this.trailingUnread = undefined;
          void this.refreshUnreadCount();
        },
        UNREAD_THROTTLE_MS - (now - this.lastUnreadFetch),
      );
      return;
    }
    this.cancelTrailingUnread();
    this.lastUnreadFetch = now;
    const request = ++this.unreadRequest;
    const answer = await ApiService.fetchUnreadCount().catch(() => undefined);
    if (answer && request === this.unreadRequest) this.host.setUnreadCount(answer.data);
  }

  /** Stops a refresh still waiting for the end of the throttle; the home tab calls it when it closes. */
  dispose(): void {
    this.disposed = true;
    this.endStartup(false);
    this.cancelTrailingUnread();
  }

  private cancelTrailingUnread(): void {
    clearTimeout(this.trailingUnread);
    this.trailingUnread = undefined;
  }

  /** A count from the drafts list is taken as it is; otherwise the gateway is asked for the current class. */
  async refreshDraftCount(count: number, fromDraftsList = false): Promise<void> {
    const request = ++this.draftRequest;
    if (fromDraftsList) {
      this.host.setDraftDot(count >= 1);
      return;
    }
    const classes = this.host.classes();
    const cls = classes?.currentClass;
    const school = classes?.currentSchool;
    if (!cls || !school) return;
    const answer = await ApiService.fetchDraftCount(cls.claId, school.schId).catch(() => undefined);
    if (answer && request === this.draftRequest) this.host.setDraftDot(answer.data >= 1);
  }

  /** At most five reminders, seven days apart; the counters are written before the dialog shows. */
  async promptNotificationPermission(): Promise<void> {
    const shown = PrefsStore.getInt(PrefsKeys.notifyNum);
    const last = PrefsStore.getInt(PrefsKeys.notifyTime);
    if (await PermissionHelper.allGranted(['notification'])) return;
    if (shown >= REMINDER_LIMIT || this.now() - last < REMINDER_GAP_MS) return;
    void PrefsStore.setInt(PrefsKeys.notifyNum, shown + 1);
    void PrefsStore.setInt(PrefsKeys.notifyTime, this.now());
    const permissions = permissionsPlatform.get();
    const status = await permissions.status('notification');
    if (status === 'denied') {
      const answers = await permissions.request(['notification']);
      if (answers.get('notification') !== 'granted') this.host.showNotificationReminder();
      return;
    }
    if (status !== 'granted') this.host.showNotificationReminder();
  }

  /** The security-check page asks again for the new class. */
  clearSecurityModuleCache(): void {
    void ApiCacheHelper.instance.clearByPath(Endpoints.safeCheckModule.path);
  }
}
