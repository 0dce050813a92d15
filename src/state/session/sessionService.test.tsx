/*
 * Runs the loading after a login, and the handling of the stored session, against real state
 * objects and preferences on a fake platform. A loading case stubs the two gateway calls, teacher
 * and class list, and passes mocks to `afterLogin` as callbacks. It then reads the outcome from
 * which callback ran, and in several cases also from the stored token and the mounted states. The
 * setup has a fixed order: the fake platforms go in before the preferences are opened, and the
 * states are mounted before any login.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, GatewayError } from '../../gateway';
import { DecodeError } from '../../gateway/decode';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';
import { AppStatesProvider } from '../appStates';
import { ClassState } from '../classState';
import { HomeMenuState } from '../homeMenuState';
import { UserState } from '../userState';
import type { SchoolListResponse } from '../../gateway/records/classModels';
import { PushService } from '../../messages';
import { devicePlatform } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { preferencesPlatform } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { TeacherInfo, type TeacherInfoResponse } from '../../gateway/records/session';
import { PushBinding } from './pushBinding';
import { SessionService, syntheticLoginResponse } from './sessionService';

/**
 * "tok-1" is the value to follow: it has to reach both gateway calls and end up as the stored
 * token.
 */
const login = syntheticLoginResponse({ aToken: 'tok-1', aUnionCode: 'U1' });

/**
 * The inner "花名册" item is what must come out as the one menu entry; the "tab/home" node around it
 * gives none.
 */
const teacherJson = {
  aNickname: '王老师',
  authorizeRes: [
    {
      arId: 1,
      menuCode: 'tab/home',
      subRes: [{ arId: 13, arSort: 4, menuCode: 'class/book', arName: '花名册' }],
    },
  ],
};
/**
 * Without `data` this is an answer that succeeded by its code but brought no teacher, which the
 * session has to treat as a failure.
 */
const teacherAnswer = (data: TeacherInfo | undefined, msg = 'ok'): TeacherInfoResponse => ({
  code: 200,
  status: 'success',
  msg,
  data,
});
const schoolsAnswer: SchoolListResponse = {
  code: 200,
  status: 'success',
  msg: 'ok',
  data: [
    {
      schId: '101',
      schName: '阳光幼儿园',
      claList: [
        {
          claId: '1001',
          claName: '小一班',
          claStartDate: '2025-09-01',
          claEndDate: '2026-08-31',
          claOcStatus: 0,
          termName: '',
        },
      ],
    },
  ],
};

/**
 * With a `body`, the HTTP status is 200 and the refusal lies in the envelope's own `code`. Without
 * one there is no response at all, as when the network fails.
 */
function gatewayFailure(message: string, body?: unknown): GatewayError {
  const request = { method: 'POST', url: '/gw/prod/x', path: '/x', headers: {} };
  return new GatewayError(
    'other',
    message,
    request,
    body === undefined ? undefined : { status: 200, body: JSON.stringify(body) },
  );
}

/**
 * With false the `onTokenInvalid` key is left out altogether, as for a caller that handles no
 * refused token.
 */
function callbacks(withTokenInvalid = true) {
  return {
    onSuccess: vi.fn(),
    onError: vi.fn(),
    ...(withTokenInvalid ? { onTokenInvalid: vi.fn() } : {}),
  };
}

let states: { user: UserState; homeMenu: HomeMenuState; classes: ClassState };

beforeEach(async () => {
  // The fresh fake must be set before `init`, so that the store opens on it and each case begins
  // without a token or menu.
  preferencesPlatform.set(new FakePreferences());
  devicePlatform.set(new FakeDevice({ isPhysicalDevice: false }));
  PrefsStore.reset();
  await PrefsStore.init();
  states = { user: new UserState(), homeMenu: new HomeMenuState(), classes: new ClassState() };
  // Mounting makes these very objects the ones the session fills, so the cases can inspect them
  // directly.
  render(
    <AppStatesProvider userState={states.user} classState={states.classes} homeMenuState={states.homeMenu}>
      {null}
    </AppStatesProvider>,
  );
  // The session starts the push service that start-up registers.
  PushBinding.register(PushService);
  // `register` was given the same object, so the session meets this stub: starts can be counted
  // and the real push start does not run.
  vi.spyOn(PushService, 'init').mockResolvedValue();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('after-login loading', () => {
  it('loads teacher and classes with the new token, fills the states and reports success', async () => {
    const teacher = vi
      .spyOn(ApiService, 'fetchTeacherInfo')
      .mockResolvedValue(teacherAnswer(TeacherInfo.fromJson(teacherJson)));
    const schools = vi.spyOn(ApiService, 'fetchSchoolClassList').mockResolvedValue(schoolsAnswer);
    const cb = callbacks();

    await SessionService.afterLogin(login, cb);

    expect(teacher).toHaveBeenCalledWith('tok-1');
    expect(schools).toHaveBeenCalledWith('tok-1');
    expect(cb.onSuccess).toHaveBeenCalledTimes(1);
    expect(cb.onError).not.toHaveBeenCalled();
    expect(PrefsStore.getString(PrefsKeys.token)).toBe('tok-1');
    expect(states.homeMenu.teacherInfo?.aNickname).toBe('王老师');
    expect(SessionService.loadMenuEntries().map((e) => e.name)).toEqual(['花名册']);
    expect(states.classes.currentClass?.claName).toBe('小一班');
    expect(PushService.init).toHaveBeenCalledTimes(1);
  });

  // Both answers carry code 200, so the missing `data` alone makes them fail. A non-empty `msg` is
  // passed on as it is; an empty one would show the teacher nothing, hence the fixed text.
  it.each([
    ['a teacher answer without data gives its msg', teacherAnswer(undefined, '教师不存在'), '教师不存在'],
    ['an empty msg gives the fixed text', teacherAnswer(undefined, ''), '获取教师信息失败'],
  ])('%s', async (_name, answer, text) => {
    vi.spyOn(ApiService, 'fetchTeacherInfo').mockResolvedValue(answer);
    vi.spyOn(ApiService, 'fetchSchoolClassList').mockResolvedValue(schoolsAnswer);
    const cb = callbacks();
    await SessionService.afterLogin(login, cb);
    expect(cb.onError).toHaveBeenCalledWith(text);
    expect(cb.onSuccess).not.toHaveBeenCalled();
    // A failed loading must leave no token behind, or the app would count as logged in without a
    // teacher.
    expect(PrefsStore.getString(PrefsKeys.token)).toBe('');
  });

  // In each row the reported text is the error's own message. The first makes the difference
  // visible: the envelope says "参数错误", yet "Request rejected" is expected. The last has a body
  // that is not JSON, which must not raise a second error while it is searched for an envelope.
  it.each([
    [
      'a class-list call refused with code 400 gives the failure, not the envelope msg',
      'schools',
      gatewayFailure('Request rejected', { code: 400, status: 'fail', msg: '参数错误' }),
      'Request rejected',
    ],
    [
      'a teacher call without an answer body gives its description',
      'teacher',
      gatewayFailure('Network Error'),
      'Network Error',
    ],
    [
      'an unreadable answer gives the decoding failure',
      'teacher',
      new DecodeError('"code": expected an integer'),
      '"code": expected an integer',
    ],
    [
      'an answer body that is no envelope is an ordinary failure',
      'schools',
      new GatewayError(
        'badResponse',
        'Request failed with status code 502',
        { method: 'POST', url: '', path: '', headers: {} },
        { status: 502, body: '<html>' },
      ),
      'Request failed with status code 502',
    ],
  ] as const)('%s', async (_name, failing, error, text) => {
    // The other call succeeds in each row, so the text can come only from the failing one.
    const teacher = vi.spyOn(ApiService, 'fetchTeacherInfo');
    const schools = vi.spyOn(ApiService, 'fetchSchoolClassList');
    if (failing === 'teacher') {
      teacher.mockRejectedValue(error);
      schools.mockResolvedValue(schoolsAnswer);
    } else {
      teacher.mockResolvedValue(teacherAnswer(TeacherInfo.fromJson(teacherJson)));
      schools.mockRejectedValue(error);
    }
    const cb = callbacks();
    await SessionService.afterLogin(login, cb);
    expect(cb.onError).toHaveBeenCalledWith(text);
    // The caller did offer this handler, so its silence shows that code 400, a network failure and
    // an unreadable body do not count as a refused token.
    expect(cb.onTokenInvalid).not.toHaveBeenCalled();
    expect(cb.onSuccess).not.toHaveBeenCalled();
  });

  // The rows hold functions, not promises: a rejected promise made while the table is built would
  // be reported as unhandled before its case ran.
  it.each([
    ['answers', () => Promise.resolve(teacherAnswer(TeacherInfo.fromJson(teacherJson)))],
    ['fails', () => Promise.reject(gatewayFailure('Network Error'))],
  ])(
    'changes and reports nothing when the caller gave the login up before the teacher %s',
    async (_, teacher) => {
      vi.spyOn(ApiService, 'fetchTeacherInfo').mockImplementation(teacher);
      vi.spyOn(ApiService, 'fetchSchoolClassList').mockResolvedValue(schoolsAnswer);
      // `stillWanted` answers false from the start, so the login is already given up when the
      // teacher call settles, whether it answers or fails.
      const cb = { ...callbacks(), stillWanted: () => false };
      await SessionService.afterLogin(login, cb);
      expect(cb.onSuccess).not.toHaveBeenCalled();
      expect(cb.onError).not.toHaveBeenCalled();
      expect(PrefsStore.getString(PrefsKeys.token)).toBe('');
      expect(states.homeMenu.teacherInfo).toBeUndefined();
      expect(PushService.init).not.toHaveBeenCalled();
    },
  );

  it('a refused token goes to onTokenInvalid, or to onError when the caller gave none', async () => {
    // Code 1001 is what sets this apart from the ordinary failure with code 400 above.
    const refused = gatewayFailure('登录已过期', { code: 1001, status: 'fail', msg: '登录已过期' });
    // Both calls are refused, yet `onTokenInvalid` must run once and not once per call.
    vi.spyOn(ApiService, 'fetchTeacherInfo').mockRejectedValue(refused);
    vi.spyOn(ApiService, 'fetchSchoolClassList').mockRejectedValue(refused);

    const withHandler = callbacks();
    await SessionService.afterLogin(login, withHandler);
    expect(withHandler.onTokenInvalid).toHaveBeenCalledTimes(1);
    expect(withHandler.onError).not.toHaveBeenCalled();

    const without = callbacks(false);
    await SessionService.afterLogin(login, without);
    expect(without.onError).toHaveBeenCalledWith('登录已过期');
  });

  it('still reports success when one of the state updates fails', async () => {
    vi.spyOn(ApiService, 'fetchTeacherInfo').mockResolvedValue(
      teacherAnswer(TeacherInfo.fromJson(teacherJson)),
    );
    vi.spyOn(ApiService, 'fetchSchoolClassList').mockResolvedValue(schoolsAnswer);
    // The error is thrown inside the mounted class state, after both calls have answered. The
    // teacher must still arrive in the home menu, so one broken update may neither stop the other
    // nor turn the login into a failure.
    vi.spyOn(states.classes, 'applySchoolList').mockImplementation(() => {
      throw new Error('broken');
    });
    const cb = callbacks();
    await SessionService.afterLogin(login, cb);
    expect(cb.onSuccess).toHaveBeenCalledTimes(1);
    expect(states.homeMenu.teacherInfo).toBeDefined();
  });
});

describe('stored session', () => {
  it('clearSession logs out but keeps the home menu entries', async () => {
    await PrefsStore.setString(PrefsKeys.token, 'tok');
    // The account is stored as JSON text beside the token; clearing has to empty both.
    await PrefsStore.setString(PrefsKeys.account, '{"aToken":"tok","aUnionCode":""}');
    await SessionService.saveMenuEntries([{ name: '花名册', imageName: 'x', sort: 1, arId: 13, subRes: [] }]);
    expect(SessionService.isLoggedIn()).toBe(true);

    await SessionService.clearSession();

    expect(SessionService.isLoggedIn()).toBe(false);
    expect(PrefsStore.getString(PrefsKeys.account)).toBe('');
    // The one entry saved above must survive the logout, so clearing the session may not wipe the
    // preferences as a whole.
    expect(SessionService.loadMenuEntries()).toHaveLength(1);
  });

  it('stores an empty menu as an empty list, and reads an absent one as empty', async () => {
    // Nothing has been saved yet in this case, so this reads an absent menu.
    expect(SessionService.loadMenuEntries()).toEqual([]);
    await SessionService.saveMenuEntries([]);
    // Read from the store itself: `loadMenuEntries` gives an empty list for an absent menu too,
    // and so could not show that one was written.
    expect(PrefsStore.getAuthorizedRes()).toEqual([]);
  });
});
