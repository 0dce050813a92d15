/**
 * What every login road shares: the after-login loading that turns a granted login into a working
 * session, the logged-in test, the clearing of the stored session, and the stored home menu.
 */
import { nextTask } from '../../core/async/nextTask';
import { ApiCacheHelper, ApiService, envelopeCodeOf, TOKEN_EXPIRED_CODE } from '../../gateway';
import { type JsonObject } from '../../gateway/decode';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';
import { HomeMenuItem } from '../homeMenuItem';
import { mountedStates } from '../mountedStates';
import { PushBinding } from './pushBinding';
import { LogUtil } from '../../core/log/logUtil';
import type { LoginResponse, LoginResult } from '../../gateway/records/session';

export interface AfterLoginCallbacks {
  onSuccess: () => void;
  onError: (text: string) => void;
  /** The gateway refused the token (code 1001). */
  onTokenInvalid?: () => void;
  /**
   * Asked once the teacher and the classes have come, before anything is changed: no means the
   * caller has given this login up (the teacher asked for another since), and nothing is reported.
   */
  stillWanted?: () => boolean;
}

/** A login result known already (a stored login, or the one a login error page keeps). */
export function syntheticLoginResponse(result: LoginResult): LoginResponse {
  return { code: 200, status: 'ok', msg: 'login success', data: result };
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const SessionService = {
  /**
   * Loads the teacher and the school and class list with the new token, fills the app-wide states,
   * starts the push service and reports through exactly one callback, unless the caller gave the
   * login up meanwhile (`stillWanted`).
   */
  async afterLogin(response: LoginResponse, callbacks: AfterLoginCallbacks): Promise<void> {
    const result = response.data;
    if (!result) throw new Error('afterLogin needs a response that carries a login result');
    const token = result.aToken;

    let teacher, schools;
    try {
      [teacher, schools] = await Promise.all([
        ApiService.fetchTeacherInfo(token),
        ApiService.fetchSchoolClassList(token),
      ]);
    } catch (e) {
      if (callbacks.stillWanted?.() === false) return;
      if (envelopeCodeOf(e) === TOKEN_EXPIRED_CODE && callbacks.onTokenInvalid) callbacks.onTokenInvalid();
      // Every caller switches its busy state off in a callback, so a refused token without a
      // handler of its own still reports, as an ordinary failure.
      else callbacks.onError(describe(e));
      return;
    }

    if (callbacks.stillWanted?.() === false) return;

    // A class-list call that succeeded always carries its answer (an empty list at least), so
    // only the teacher can be missing here.
    if (!teacher.data) {
      callbacks.onError(teacher.msg || '获取教师信息失败');
      return;
    }

    const states = mountedStates();
    if (!states) {
      callbacks.onError('获取信息失败');
      return;
    }
    const tasks = await Promise.allSettled([
      states.user.saveLogin(result),
      nextTask().then(() => states.homeMenu.applyTeacherInfo(teacher)),
      nextTask().then(() => states.classes.applySchoolList(schools)),
    ]);
    for (const task of tasks)
      if (task.status === 'rejected') LogUtil.log(`登录后处理失败: ${describe(task.reason)}`);
    // Started, not awaited: a push service that never answers must not hold the login up.
    PushBinding.current.init().catch((e: unknown) => LogUtil.log(`推送初始化失败: ${describe(e)}`));
    callbacks.onSuccess();
  },

  isLoggedIn(): boolean {
    return PrefsStore.getString(PrefsKeys.token) !== '';
  },

  async clearSession(): Promise<void> {
    for (const key of [
      PrefsKeys.account,
      PrefsKeys.token,
      PrefsKeys.schoolList,
      PrefsKeys.schoolInfo,
      PrefsKeys.classInfo,
      PrefsKeys.classList,
    ])
      await PrefsStore.remove(key);
    await ApiCacheHelper.instance.clearAll();
  },

  async saveMenuEntries(entries: HomeMenuItem[]): Promise<void> {
    await PrefsStore.setStringList(
      PrefsKeys.authorizedRes,
      entries.map((entry) => JSON.stringify(HomeMenuItem.toJson(entry))),
    );
  },

  loadMenuEntries(): HomeMenuItem[] {
    const texts = PrefsStore.getAuthorizedRes() ?? [];
    return texts.map((text) => HomeMenuItem.fromJson(JSON.parse(text) as JsonObject));
  },
};
