/*
 * Drives the quick actions against a fake platform, with a real home menu and class state mounted
 * around an empty page. Mounting matters because `handle` finds the states through
 * `mountedStates()` and returns silently when there are none. A tap comes in through the fake's
 * `trigger`, which needs an earlier `register`, or straight through `handle`. The outcome is read
 * from the `navigator` mock and the `toasts` list. Whether anyone is logged in depends on the
 * stored token, so cases switch it by reopening the fake preferences.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeQuickActions } from '../platform/quickActions/fake';
import { quickActionsPlatform } from '../platform/quickActions';
import { AppBootstrap } from './bootstrap/appBootstrap';
import { PrefsKeys } from '../core/prefs/prefsStore';
import { openFakePrefs } from '../core/prefs/prefsTesting';
import { AppStatesProvider } from './appStates';
import type { Class } from '../gateway/records/classModels';
import { classRecord } from '../gateway/testing/classFixtures';
import { ClassState } from './classState';
import { HomeMenuCodec, HomeMenuState } from './homeMenuState';
import { resource, teacher } from './homeMenuTesting';
import { QuickActions } from './quickActions';
import { UserState } from './userState';

/**
 * Dates this wide keep the class running on whatever day the tests are run.
 */
const running: Partial<Class> = { claStartDate: '2000-01-01', claEndDate: '2999-12-31' };
const cls = (extra: Partial<Class>): Class => classRecord('1001', { claName: '小一班', ...extra });

describe('QuickActions', () => {
  let platform: FakeQuickActions;
  let homeMenu: HomeMenuState;
  let classes: ClassState;
  let toasts: string[];
  let unmount: () => void;
  const navigator = { pushNamed: vi.fn() };
  // `QuickActions` is one shared object, so the real `toast` is kept here and put back after each
  // case.
  const toast = QuickActions.toast;

  beforeEach(async () => {
    await openFakePrefs({ [PrefsKeys.token]: 'tk' });
    platform = new FakeQuickActions();
    quickActionsPlatform.set(platform);
    homeMenu = new HomeMenuState();
    classes = new ClassState();
    classes.putCurrentClass(cls(running));
    navigator.pushNamed.mockReset();
    toasts = [];
    // `handle` looks `toast` up on the object at each call, so swapping the property is enough to
    // catch the texts.
    QuickActions.toast = (text) => toasts.push(text);
    unmount = render(
      <AppStatesProvider userState={new UserState()} classState={classes} homeMenuState={homeMenu}>
        <div />
      </AppStatesProvider>,
    ).unmount;
  });
  afterEach(() => {
    unmount();
    QuickActions.toast = toast;
  });

  // `buildMenu` supplies the entry that `openSecurityCheck` finds by the name "安全检查";
  // `setTeacherInfo` lets `handle` go on without waiting. No right is set on the teacher, since
  // this action's `holds` answers true for everyone.
  const withSecurityTile = () => {
    const info = teacher([
      resource('tab/home', { subRes: [resource('campus/safe', { arName: '安全检查', arId: 5 })] }),
    ]);
    homeMenu.buildMenu(info);
    homeMenu.setTeacherInfo(info);
  };

  it('offers the three actions while logged in and none after logout', async () => {
    QuickActions.register(navigator);
    expect(platform.items.map((i) => [i.type, i.title])).toEqual([
      ['action_trend', '发布动态'],
      ['action_security', '安全检查'],
      ['action_attendance', '班级考勤'],
    ]);
    // An empty token counts as logged out. `register` reads the login state when it is called, so
    // it has to run again to withdraw the items.
    await openFakePrefs({ [PrefsKeys.token]: '' });
    QuickActions.register(navigator);
    expect(platform.items).toEqual([]);
  });

  it('is registered again when a teacher arrives while the root navigator is mounted', () => {
    const detach = AppBootstrap.navigatorKey.attach(navigator);
    homeMenu.applyTeacherInfo({
      code: 200,
      status: 'ok',
      msg: '',
      data: teacher([], { hasAttendance: true }),
    });
    // The handler keeps the navigator it was registered with, so the tap below still arrives after
    // the detach.
    detach();
    expect(platform.items).toHaveLength(3);
    platform.trigger('action_attendance');
    expect(navigator.pushNamed).toHaveBeenCalledWith('classAttendance');
  });

  it('opens the attendance page from a tap once the teacher is known, and tells a logged-out teacher to log in', async () => {
    QuickActions.register(navigator);
    platform.trigger('action_attendance');
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    // The tap that started the app waits for the after-login loading to bring the teacher.
    homeMenu.setTeacherInfo(teacher([], { hasAttendance: true, hasTrends: true }));
    expect(navigator.pushNamed).toHaveBeenCalledWith('classAttendance');
    // The teacher is known by now, so `whenTeacherKnown` calls back at once and the second page
    // opens without another state change.
    platform.trigger('action_attendance');
    expect(navigator.pushNamed).toHaveBeenCalledTimes(2);
    // Without a token the login check refuses first, although the home menu still holds a teacher
    // with both rights.
    await openFakePrefs();
    platform.trigger('action_attendance');
    platform.trigger('action_trend');
    expect(navigator.pushNamed).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['请先登录', '请先登录']);
  });

  // The first three texts come from `openWithRight`, whose `holds` fails. The last comes from
  // `openSecurityCheck`, which finds no "安全检查" entry because no menu was built.
  it.each([
    ['action_attendance', '您还没有考勤权限'],
    ['action_trend', '您还没有动态权限'],
    ['action_moment', '您还没有时刻权限'],
    ['action_security', '您还没有安全检查权限'],
  ])('tells a teacher without the right why %s opens nothing', (type, text) => {
    homeMenu.setTeacherInfo(teacher([]));
    QuickActions.handle(navigator, type);
    expect(toasts).toEqual([text]);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('opens the trend editor only for a teacher with the trends right', () => {
    homeMenu.setTeacherInfo(teacher([]));
    QuickActions.handle(navigator, 'action_trend');
    homeMenu.setTeacherInfo(teacher([], { hasTrends: true }));
    QuickActions.handle(navigator, 'action_trend');
    expect(navigator.pushNamed.mock.calls).toEqual([['trendEditPage', { editType: '0' }]]);
  });

  it('opens the moment publisher after 1.5 s for a teacher with the moments right', () => {
    // The fake clock has to be in place before the tap, or `setTimeout` would run on real time.
    vi.useFakeTimers();
    homeMenu.setTeacherInfo(teacher([]));
    QuickActions.handle(navigator, 'action_moment');
    vi.advanceTimersByTime(1500);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    homeMenu.setTeacherInfo(teacher([], { hasMoments: true }));
    QuickActions.handle(navigator, 'action_moment');
    // 1499 ms is one short of the delay, so nothing may open yet; the single millisecond after it
    // completes the 1500.
    vi.advanceTimersByTime(1499);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigator.pushNamed).toHaveBeenCalledWith('trendPublish');
    vi.useRealTimers();
  });

  // The first row has ended dates yet expects the MC text, which pins the order: the class name is
  // looked at before `classStatus()`. The second keeps running dates, so its refusal can come from
  // `claOcStatus` alone.
  it.each([
    [
      'an MC class, even an ended one',
      { claName: 'MC课程', claStartDate: '2000-01-01', claEndDate: '2000-02-01' },
      'MC课程，不用做安全检查',
    ],
    ['a suspended class', { ...running, claOcStatus: 1 }, '班级已停课，不用做安全检查'],
    [
      'an ended class',
      { claStartDate: '2000-01-01', claEndDate: '2000-02-01' },
      '班级已结课，不用做安全检查',
    ],
  ])('refuses the security check for %s', (_, extra: Partial<Class>, text) => {
    withSecurityTile();
    classes.putCurrentClass(cls(extra));
    QuickActions.handle(navigator, 'action_security');
    expect(toasts).toEqual([text]);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('opens the security check with its menu entry for a running class', () => {
    withSecurityTile();
    QuickActions.handle(navigator, 'action_security');
    expect(navigator.pushNamed).toHaveBeenCalledWith('securityCheck', {
      authorizeRes: HomeMenuCodec.encode(homeMenu.menu[0]!),
    });
  });

  it('does nothing for an unknown action', () => {
    // With login and teacher in place, the silence can come only from the failed lookup of the
    // action, not from a wait or a refusal.
    homeMenu.setTeacherInfo(teacher([]));
    QuickActions.handle(navigator, 'action_unknown');
    expect(toasts).toEqual([]);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});
