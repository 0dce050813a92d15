/*
 * Runs `HomeTabChecks` against a scripted gateway, fake permissions and a host made of mocks, then
 * reads the results from the host's calls, the stored preferences and the list of requests seen.
 * The setup before each test rebuilds this shared state, so a test only scripts the answers and
 * preferences it depends on. Throttle and reminder gaps are measured on a hand-moved clock, and a
 * test has to advance it between calls to get past them. Checks that are started without being
 * awaited are polled for.
 */
import { cleanup, screen } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { latestAppVersion } from '../../account';
import { appVersionText } from '../../core/device/deviceInfoService';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';
import { ClassState } from '../../state/classState';
import { ApiService } from '../../gateway';
import {
  envelope,
  usePrefs,
  useScriptedGateway,
  type ScriptedAnswer,
  type SeenRequest,
} from '../../gateway/testing/gatewayTestKit';
import { permissionsPlatform, type PermissionStatus } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { classesWithCurrent } from '../../state/classStateTesting';
import { HomeTabChecks, type HomeTabHost } from './homeTabChecks';
import { eventually } from '../../testing/eventually';

const DAY_MS = 86_400_000;
/**
 * A fixed present, far larger than the seven-day gap, so a stored reminder time of 0 counts as
 * long past and never holds a reminder back.
 */
const NOW = 1_800_000_000_000;

/**
 * Keyed by request path and looked up on each request, so a test can change an answer between two
 * calls.
 */
let answers: Record<string, () => ScriptedAnswer>;
let seen: SeenRequest[];
/**
 * Mapping each host method to a `Mock` of the same signature lets one object be passed as the host
 * and also have its calls inspected.
 */
let host: { [K in keyof HomeTabHost]: Mock<HomeTabHost[K]> };
let permissions: FakePermissions;
let clock: number;

const paths = () => seen.map((r) => r.path);

beforeEach(async () => {
  await usePrefs();
  clock = NOW;
  answers = {};
  // A path without a scripted answer succeeds with data 0, so follow-up checks a test does not
  // care about need no setup.
  seen = await useScriptedGateway((request) => answers[request.path]?.() ?? { body: envelope(200, 0) });
  permissions = new FakePermissions({ notification: 'granted' });
  permissionsPlatform.set(permissions);
  host = {
    isShown: vi.fn(() => true),
    classes: vi.fn(() => classesWithCurrent()),
    initSdks: vi.fn(async () => undefined),
    setupPushChannel: vi.fn<() => void>(),
    showAgreement: vi.fn<HomeTabHost['showAgreement']>(),
    showNotificationReminder: vi.fn<() => void>(),
    setUnreadCount: vi.fn<(count: number) => void>(),
    setDraftDot: vi.fn<(on: boolean) => void>(),
    exitApp: vi.fn<() => void>(),
  };
  // This value lives in a module and outlasts a test, so a version set by one agreement check
  // would otherwise still be there in the next.
  latestAppVersion.value = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
  // Dialogs opened through antd-mobile's imperative calls are not part of a tree rendered by the
  // testing library, so `cleanup` alone would leave them on the screen for the next test.
  Dialog.clear();
  cleanup();
});

/**
 * The clock is passed as a function, so moving `clock` later also moves the time an existing
 * instance sees.
 */
const checks = () => new HomeTabChecks(host, () => clock);

describe('agreement check', () => {
  // Returns a function rather than an answer, because `answers` holds functions; the table below
  // calls it once more to get the answer itself.
  const record = (agreementVer: string) => () => ({
    body: envelope(200, {
      clientType: 'TEACHER',
      forceUpgrade: 0,
      agreementUrl: '',
      osType: 'ANDROID',
      downloadUrl: '',
      agreementVer,
      agreementChangeLog: '新协议',
      updateTime: '2026-11-01 09:00:00',
      id: 3,
      version: '9.9.9',
    }),
  });

  it('shows a newer agreement; agreeing stores its version, declining leaves the app', async () => {
    answers['/getClientVersion'] = record('7');
    // Stored 6 against published 7: any difference asks for consent, as the check compares the
    // strings for inequality and not for order.
    await PrefsStore.setString(PrefsKeys.secret, '6');
    await checks().checkAgreement();
    expect(latestAppVersion.value).toBe('9.9.9');
    expect(host.showAgreement).toHaveBeenCalledWith('新协议', expect.any(Function), expect.any(Function));
    const [, agree, disagree] = host.showAgreement.mock.calls[0] as [string, () => void, () => void];
    agree();
    expect(PrefsStore.getString(PrefsKeys.secret)).toBe('7');
    disagree();
    expect(host.exitApp).toHaveBeenCalledTimes(1);
  });

  // The last column is the stored version. In the first row 7 equals 7; in the other two no record
  // arrives, so nothing is compared and even an empty stored version opens no dialog.
  it.each([
    ['the accepted version', () => record('7')(), '7'],
    ['a failed call', () => ({ status: 500, body: 'down' }), ''],
    ['an answer without a record', () => ({ body: envelope(200, '') }), ''],
  ] satisfies [string, () => ScriptedAnswer, string][])(
    'shows nothing for %s and starts the follow-up checks all the same',
    async (_name, answer, stored) => {
      answers['/getClientVersion'] = answer;
      await PrefsStore.setString(PrefsKeys.secret, stored);
      await checks().checkAgreement();
      // `checkAgreement` starts the follow-ups without awaiting them, so their requests may arrive
      // after it resolves. The version request is in the list too, hence a match on contained
      // paths.
      await eventually(() =>
        expect(paths()).toEqual(
          expect.arrayContaining([
            '/otms/getAppVersion',
            '/message/getUnreadMessageCount',
            '/trends/getDraftTrendsCount',
          ]),
        ),
      );
      expect(host.showAgreement).not.toHaveBeenCalled();
      expect(host.setupPushChannel).toHaveBeenCalledTimes(1);
    },
  );
});

describe('app version check', () => {
  it('shows one dialog per published version of this app that differs from the installed one', async () => {
    const v = (clientType: string, osType: string, version: string, forceUpgrade = 0) => ({
      clientType,
      osType,
      version,
      forceUpgrade,
      downloadUrl: 'https://download.test/a.apk',
      agreementChangeLog: `更新${version}`,
    });
    // Of the six records only 3.0.0 and 3.2.0 pass: the second equals the installed version, 3.1.0
    // is dropped for `forceUpgrade` -1, and the two 4.0.0 records are for another client type or
    // system. Values 0 and 1 both show a dialog.
    answers['/otms/getAppVersion'] = () => ({
      body: envelope(200, [
        v('TEACHER', 'ANDROID', '3.0.0'),
        v('TEACHER', 'ANDROID', appVersionText()),
        v('TEACHER', 'ANDROID', '3.1.0', -1),
        v('PARENT', 'ANDROID', '4.0.0'),
        v('TEACHER', 'IOS', '4.0.0'),
        v('TEACHER', 'ANDROID', '3.2.0', 1),
      ]),
    });
    await checks().checkAppVersion();
    await eventually(() => expect(screen.getAllByTestId('version-update-dialog')).toHaveLength(2));
    expect(screen.getAllByTestId('version-update-dialog').map((d) => d.textContent)).toEqual([
      expect.stringContaining('更新3.0.0'),
      expect.stringContaining('更新3.2.0'),
    ]);
  });
});

describe('counts', () => {
  it('asks for the unread count at most once per 500 ms and keeps the badge on a failure', async () => {
    let unread = 3;
    answers['/message/getUnreadMessageCount'] = () => ({ body: envelope(200, unread) });
    const c = checks();
    await c.refreshUnreadCount();
    clock += 200;
    await c.refreshUnreadCount();
    expect(paths()).toEqual(['/message/getUnreadMessageCount']);
    // 200 + 300 makes exactly 500, which is no longer below the throttle, so this call fetches at
    // once and cancels the trailing timer the second call armed.
    clock += 300;
    unread = 100;
    await c.refreshUnreadCount();
    answers['/message/getUnreadMessageCount'] = () => ({ network: true });
    clock += 500;
    await c.refreshUnreadCount();
    expect(host.setUnreadCount.mock.calls).toEqual([[3], [100]]);
  });

  it('runs a refresh asked within the 500 ms once they are over, so a pushed notice is counted', async () => {
    // Only the timeout functions are faked. The throttle reads its time from `clock`, so both have
    // to be advanced together: if the timer fired with `clock` unmoved, the refresh would find
    // itself throttled and arm another timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let unread = 5;
      answers['/message/getUnreadMessageCount'] = () => ({ body: envelope(200, unread) });
      const c = checks();
      await c.refreshUnreadCount();
      clock += 200;
      unread = 6;
      // Both calls fall within the throttle and share one timer, due in 500 - 200 = 300 ms, so
      // they add a single request.
      await c.refreshUnreadCount();
      await c.refreshUnreadCount();
      expect(paths()).toHaveLength(1);
      clock += 300;
      await vi.advanceTimersByTimeAsync(300);
      await eventually(() => expect(host.setUnreadCount.mock.calls).toEqual([[5], [6]]));
      expect(paths()).toHaveLength(2);

      // The last fetch was at 500 on the clock, so this call at 600 arms a timer for the remaining
      // 400 ms, which `dispose` then has to cancel.
      clock += 100;
      await c.refreshUnreadCount();
      c.dispose();
      // A start-up login that ends after the tab closed asks nothing either.
      await c.refreshUnreadCount();
      clock += 400;
      await vi.advanceTimersByTimeAsync(400);
      // The throttle is over by now, so only the disposed flag keeps this call from fetching.
      await c.refreshUnreadCount();
      expect(paths()).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('applies only the answer of the latest unread request', async () => {
    // Collects the resolvers in call order, which lets the test answer the second request before
    // the first.
    const pending: ((count: number) => void)[] = [];
    vi.spyOn(ApiService, 'fetchUnreadCount').mockImplementation(
      () =>
        new Promise((resolve) => pending.push((data) => resolve({ code: 200, status: 'ok', msg: '', data }))),
    );
    const c = checks();
    const first = c.refreshUnreadCount();
    // 600 ms is past the throttle, so the second refresh sends its own request instead of waiting
    // on a timer.
    clock += 600;
    const second = c.refreshUnreadCount();
    pending[1]!(8);
    await second;
    // The late answer 5 belongs to request 1 while the latest is 2, so it is dropped and the badge
    // stays at 8.
    pending[0]!(5);
    await first;
    expect(host.setUnreadCount.mock.calls).toEqual([[8]]);
  });

  // Each row gives the call's arguments, the expected dot and the expected requests. In the last
  // row the passed 0 is ignored and the gateway's 4 turns the dot on.
  it.each([
    ['a list count of 0 turns the dot off without a request', [0, true], false, []],
    ['a list count of 2 turns it on without a request', [2, true], true, []],
    [
      'any other count asks the gateway for the current class',
      [0, false],
      true,
      ['/trends/getDraftTrendsCount'],
    ],
  ] as const)('%s', async (_name, [count, fromList], dot, asked) => {
    answers['/trends/getDraftTrendsCount'] = () => ({ body: envelope(200, 4) });
    await checks().refreshDraftCount(count, fromList);
    expect(host.setDraftDot.mock.calls).toEqual([[dot]]);
    expect(paths()).toEqual(asked);
    if (asked.length)
      expect(Object.fromEntries(seen[0]!.query)).toMatchObject({ claId: '1001', schId: '101' });
  });

  it('asks nothing without a current class, and keeps the dot on a failure', async () => {
    // A fresh `ClassState` has no current class, so the check returns before it sends a request.
    host.classes.mockReturnValue(new ClassState());
    await checks().refreshDraftCount(0);
    expect(paths()).toEqual([]);
    host.classes.mockReturnValue(classesWithCurrent());
    answers['/trends/getDraftTrendsCount'] = () => ({ status: 500, body: 'down' });
    await checks().refreshDraftCount(0);
    expect(host.setDraftDot).not.toHaveBeenCalled();
  });
});

describe('notification reminder', () => {
  // Columns after the name: status, reminders so far, time of the last, answer to the system
  // prompt, whether the dialog shows, and the count afterwards. Six days are 518,400,000 ms, under
  // the gap of 604,800,000; eight days are 691,200,000, over it. A count of 4 is still below the
  // limit of 5. In the last row the count rises although no dialog shows, because it is written
  // before the system prompt.
  it.each([
    ['granted: never', 'granted', 0, 0, undefined, false, 0],
    ['shown five times: never again', 'permanentlyDenied', 5, 0, undefined, false, 5],
    ['shown six days ago: not yet', 'permanentlyDenied', 1, NOW - 6 * DAY_MS, undefined, false, 1],
    [
      'fourth, eight days ago, refused for good: shown',
      'permanentlyDenied',
      4,
      NOW - 8 * DAY_MS,
      undefined,
      true,
      5,
    ],
    ['not asked yet, asked and refused: shown', 'denied', 0, 0, 'denied', true, 1],
    ['not asked yet, asked and allowed: not shown', 'denied', 0, 0, 'granted', false, 1],
  ] satisfies [string, PermissionStatus, number, number, PermissionStatus | undefined, boolean, number][])(
    '%s',
    async (_name, status, num, time, answer, shown, numAfter) => {
      permissions.statuses.set('notification', status);
      if (answer) permissions.onRequest.set('notification', answer);
      await PrefsStore.setInt(PrefsKeys.notifyNum, num);
      await PrefsStore.setInt(PrefsKeys.notifyTime, time);
      let numWhenShown: number | undefined;
      // Reads the counter at the moment the host is called, as a check after the fact could not
      // tell which came first.
      host.showNotificationReminder.mockImplementation(() => {
        numWhenShown = PrefsStore.getInt(PrefsKeys.notifyNum);
      });
      await checks().promptNotificationPermission();
      expect(host.showNotificationReminder).toHaveBeenCalledTimes(shown ? 1 : 0);
      expect(PrefsStore.getInt(PrefsKeys.notifyNum)).toBe(numAfter);
      // The counters are written before the dialog shows.
      if (shown) expect(numWhenShown).toBe(numAfter);
      // The time is stamped only together with a raised count; rows that stop early leave both as
      // they were.
      if (numAfter !== num) expect(PrefsStore.getInt(PrefsKeys.notifyTime)).toBe(NOW);
    },
  );
});
