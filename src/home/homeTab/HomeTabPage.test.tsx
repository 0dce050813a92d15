/*
 * Runs the home tab against a scripted gateway with spies in place of login, navigation and SDK
 * start-up. The page cases store prefs or state first, then call renderTab, which marks the first
 * frame so that the start-up checks run, and then fire taps or events and read the screen or the
 * spies. The tile actions and the badge text are also called directly, with no page rendered.
 * State objects and spies are made anew before each case, and the pushes resolve at once, so an
 * opened page counts as closed immediately.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { KitToast } from '../../core/feedback/kitToast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthLoginSource, OneKeyLoginController } from '../../account';
import { SessionService, type AfterLoginCallbacks } from '../../state/session/sessionService';
import {
  ClassSwitchedEvent,
  DraftCountEvent,
  EventBus,
  HomeRefreshEvent,
  LoginEvent,
  LogoutEvent,
  SwitchSubTabEvent,
} from '../../core/events/appEvents';
import { ApiCacheHelper, ApiService } from '../../gateway';
import { DraftTaskQueuedEvent, TrendTaskQueuedEvent, type TrendUploadTask } from '../../upload';
import { AppBootstrap } from '../../state/bootstrap/appBootstrap';
import { FirstFrame, Navigation } from '../../core/navigation';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';
import { AppStatesProvider } from '../../state/appStates';
import type { Class } from '../../gateway/records/classModels';
import { classRecord } from '../../gateway/testing/classFixtures';
import { ClassState } from '../../state/classState';
import { HomeMenuState, type HomeMenuItem } from '../../state/homeMenuState';
import { teacher } from '../../state/homeMenuTesting';
import { UserState } from '../../state/userState';
import { envelope, usePrefs, useScriptedGateway } from '../../gateway/testing/gatewayTestKit';
import { permissionsPlatform } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { badgeText } from './HomeTabBar';
import { HomeTabPage } from './HomeTabPage';
import { runTileAction, runTileWhenReady, type TileStartup } from './moduleTap';
import { eventually } from '../../testing/eventually';
import { settle } from '../../testing/settle';

let start: ReturnType<typeof vi.spyOn>;
let afterLogin: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let user: UserState;
let classes: ClassState;
let homeMenu: HomeMenuState;

/**
 * The class id is 1001 unless extra carries its own claId, since extra is spread last.
 */
const cls = (claName: string, extra: Partial<Class> = {}): Class =>
  classRecord('1001', { claName, ...extra });
/**
 * sort follows arId, so tile('花名册', 2) has 2 for both.
 */
const tile = (name: string, arId = 1): HomeMenuItem => ({
  name,
  imageName: 'assets/type_class_sign.png',
  sort: arId,
  arId,
  subRes: [],
});

beforeEach(async () => {
  await usePrefs();
  // Requests that no spy replaces end in this one canned answer, so spies without a mock
  // implementation can let their calls through.
  await useScriptedGateway(() => ({ body: envelope(200, 0) }));
  permissionsPlatform.set(
    new FakePermissions({ notification: 'granted', camera: 'granted', microphone: 'granted' }),
  );
  user = new UserState();
  classes = new ClassState();
  homeMenu = new HomeMenuState();
  start = vi.spyOn(OneKeyLoginController, 'start').mockResolvedValue();
  afterLogin = vi.spyOn(SessionService, 'afterLogin').mockResolvedValue();
  // Resolving at once stands for a page that opens and closes straight away, which lets the code
  // after an awaited push run within the case.
  push = vi.spyOn(Navigation, 'pushNamed').mockResolvedValue(undefined);
  vi.spyOn(AppBootstrap, 'initSdks').mockResolvedValue();
  // jsdom lays nothing out and has no scrolling of its own.
  Element.prototype.scrollTo = () => undefined;
});

afterEach(() => {
  // Unmounting comes before the spies are restored, so the page's own clean-up still runs against
  // the mocks.
  cleanup();
  Toast.clear();
  vi.restoreAllMocks();
});

async function renderTab() {
  render(
    <AppStatesProvider userState={user} classState={classes} homeMenuState={homeMenu}>
      <HomeTabPage />
    </AppStatesProvider>,
  );
  // The start-up checks load and run after the first frame.
  FirstFrame.mark();
  // Waiting inside act flushes the state updates the checks cause while their module loads, before
  // the case looks at the screen.
  await act(() => checksLoaded);
}
/**
 * The import starts once, when this module is evaluated, and renderTab calls share its promise.
 * Standing below renderTab does no harm, because the function first runs after the whole module
 * has been evaluated.
 */
const checksLoaded = import('./homeTabChecks');

describe('home tab start-up', () => {
  it('starts the one-key login from home when nobody is logged in, once the SDKs are up', async () => {
    await renderTab();
    expect(screen.getByRole('heading', { name: '选择班级' })).toBeInTheDocument();
    // The login starts some time after renderTab returns, so this polls; the assertions after it
    // can then look once.
    await eventually(() => expect(start).toHaveBeenCalledWith(AuthLoginSource.home, expect.any(Function)));
    expect(AppBootstrap.initSdks).toHaveBeenCalledTimes(1);
    expect(afterLogin).not.toHaveBeenCalled();
  });

  it('loads the stored login again, and shows the current class', async () => {
    await PrefsStore.setString(PrefsKeys.token, 'tk');
    user.setAccount({ aToken: 'tk', aUnionCode: 'U1' });
    classes.putCurrentClass(cls('小一班'));
    await renderTab();
    expect(screen.getByRole('heading', { name: '小一班' })).toBeInTheDocument();
    // The expected first argument is a success answer rebuilt around the stored account, so a
    // stored login goes through the same afterLogin step as a new one.
    await eventually(() =>
      expect(afterLogin).toHaveBeenCalledWith(
        { code: 200, status: 'ok', msg: 'login success', data: { aToken: 'tk', aUnionCode: 'U1' } },
        expect.anything(),
      ),
    );
    expect(start).not.toHaveBeenCalled();
  });

  // tokenThen is what prefs hold when the refusal is reported. With '' the home tab starts no
  // login; with 'tk' still stored it starts exactly one.
  it.each([
    ['leaves a token the gateway removed to the main frame', '', 0],
    ['replaces a refused token the gateway left in place', 'tk', 1],
  ])('%s', async (_name, tokenThen, starts) => {
    await PrefsStore.setString(PrefsKeys.token, 'tk');
    user.setAccount({ aToken: 'tk', aUnionCode: 'U1' });
    await renderTab();
    await eventually(() => expect(afterLogin).toHaveBeenCalled());
    // The mocked afterLogin never calls its callbacks, so the case takes them from the first
    // call's second argument and reports the refusal by hand.
    const callbacks = afterLogin.mock.calls[0]![1] as AfterLoginCallbacks;
    await PrefsStore.setString(PrefsKeys.token, tokenThen);
    callbacks.onTokenInvalid?.();
    // There is no wait before this check, so the login has to start within the callback itself.
    expect(start).toHaveBeenCalledTimes(starts);
  });
});

describe('module tiles', () => {
  // The columns grow with the entries and stop at four: 1 entry gives one column, while 5 give
  // four and wrap into a second row. With 0 entries there is no grid element, so its style reads
  // undefined.
  it.each([
    [0, undefined],
    [1, 'repeat(1, 1fr)'],
    [4, 'repeat(4, 1fr)'],
    [5, 'repeat(4, 1fr)'],
  ])('%d saved entries give a grid of %s', async (n, columns) => {
    // Saved before rendering, because the page falls back to the saved entries while no teacher
    // info is set.
    await SessionService.saveMenuEntries(Array.from({ length: n }, (_, i) => tile(`模块${i}`, i + 1)));
    await renderTab();
    const grid = screen.queryByTestId('module-grid');
    expect(grid?.style.gridTemplateColumns).toBe(columns);
    expect(grid?.querySelectorAll('button') ?? []).toHaveLength(n);
    // With no grid the band and the sub-tabs still follow the app bar.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['今日概况', '草稿箱', '班级动态']);
  });

  it("shows the saved menu until the teacher arrives, then the teacher's menu", async () => {
    await SessionService.saveMenuEntries([tile('旧模块')]);
    await renderTab();
    expect(screen.getByRole('button', { name: '旧模块' })).toBeInTheDocument();
    act(() => {
      // The menu is filled in place before the teacher info is set, since the page switches from
      // the saved menu to this one as soon as teacherInfo exists.
      homeMenu.menu.splice(0, homeMenu.menu.length, tile('班级考勤'), tile('花名册', 2));
      homeMenu.setTeacherInfo(teacher([]));
    });
    expect(screen.queryByRole('button', { name: '旧模块' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '花名册' })).toBeInTheDocument();
  });

  it('acts once on a quick double tap', async () => {
    await SessionService.saveMenuEntries([tile('MC课程')]);
    await renderTab();
    const button = screen.getByRole('button', { name: 'MC课程' });
    // Both clicks come without a wait between them, and comparing the whole call list proves that
    // just one push was made.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(push.mock.calls).toEqual([['courseMc']]);
  });

  // The two fixtures part the two closed states: this one's end date has passed, while the
  // suspended class runs until 2099 and is marked by claOcStatus alone.
  const ended = { claStartDate: '2020-09-01', claEndDate: '2021-08-31' };
  const suspended = { claStartDate: '2020-09-01', claEndDate: '2099-08-31', claOcStatus: 1 };
  const parentSite = new URL('/gw/pages/parentSite', window.location.origin).href;
  // Columns are tile name, current class, kind of result, expected arguments and whether home
  // refreshes. A suspended class blocks the security check yet still opens the roster, while an
  // ended one blocks both.
  it.each([
    ['安全检查', cls('MC课程'), 'toast', ['MC课程，不用做安全检查'], false],
    ['安全检查', cls('小一班', suspended), 'toast', ['班级已停课，不用做安全检查'], false],
    ['安全检查', cls('小一班', ended), 'toast', ['班级已结课，不用做安全检查'], false],
    ['花名册', cls('小一班', ended), 'toast', ['班级已结课，不支持查看'], false],
    ['花名册', cls('小一班', suspended), 'route', ['classDetail'], false],
    ['MC课程', undefined, 'route', ['courseMc'], false],
    ['云相册', undefined, 'route', ['trendPublish', { source: '1' }], false],
    ['班级考勤', undefined, 'route', ['classAttendance'], true],
    ['时刻照片', undefined, 'route', ['momentPicture'], true],
    [
      '运营数据',
      undefined,
      'route',
      ['webView', { title: '运营数据', url: '', type: 'operatingReport' }],
      false,
    ],
    // The build's address is a path on the app's origin in development; the web view loads complete ones.
    ['智能问答', undefined, 'route', ['webView', { title: '智能问答', url: parentSite, type: '' }], false],
    ['成长档案', undefined, 'toast', ['成长档案'], false],
  ] as const)(
    '"%s" with %o: %s %o, refreshing home on return: %s',
    async (name, current, kind, expected, refreshes) => {
      const show = vi.spyOn(KitToast, 'show');
      const refreshed = vi.fn();
      const stop = EventBus.on(HomeRefreshEvent, refreshed);
      // An undefined class leaves no current class, which the rows for tiles that do not depend on
      // one use.
      classes.putCurrentClass(current);
      runTileAction(tile(name), classes);
      if (kind === 'toast') {
        expect(show).toHaveBeenCalledWith({ content: expected[0] });
        expect(push).not.toHaveBeenCalled();
      } else {
        // Comparing all the calls checks the route, its exact arguments and that nothing else was
        // pushed.
        expect(push.mock.calls).toEqual([expected]);
      }
      // The page closes at once here (the push answers at once): the home lists refresh after it.
      await settle();
      stop();
      expect(refreshed).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    },
  );

  it('opens the security check without a current class, with the tile as its resource', () => {
    runTileAction({ ...tile('安全检查', 10), subRes: [] }, classes);
    // authorizeRes is compared as a string, so the order of the keys matters too: name, imageName,
    // sort, arId, subRes.
    expect(push).toHaveBeenCalledWith('securityCheck', {
      authorizeRes: JSON.stringify({
        name: '安全检查',
        imageName: 'assets/type_class_sign.png',
        sort: 10,
        arId: 10,
        subRes: [],
      }),
    });
  });
});

describe('a tile tapped during the start-up login', () => {
  const opened = () => push.mock.calls.map((c: unknown[]) => c[0]);
  /** A start-up login the case ends by hand. */
  function startingUp(): TileStartup & { end(loggedIn: boolean): Promise<void> } {
    // The placeholder only satisfies the type: the promise executor on the next line runs
    // synchronously and puts the real resolve in its place.
    let done: (loggedIn: boolean) => void = () => undefined;
    const answer = new Promise<boolean>((resolve) => (done = resolve));
    const startup = {
      startingUp: true,
      startupDone: () => answer,
      async end(loggedIn: boolean) {
        // The flag drops before the promise resolves, so a waiting tap that resumes already sees
        // the start-up as ended. The settle then lets that tap finish before the case checks the
        // routes.
        startup.startingUp = false;
        done(loggedIn);
        await settle();
      },
    };
    return startup;
  }

  // Opened before the school is known, the page would ask with school 0.
  it('waits for it, saying so, and then opens the page', async () => {
    const startup = startingUp();
    const show = vi.spyOn(KitToast, 'show');
    // Not awaited, because the tap waits for the login that this same case ends further down.
    void runTileWhenReady(tile('花名册'), classes, startup);
    await settle();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: '加载中...' }));
    expect(push).not.toHaveBeenCalled();
    await startup.end(true);
    expect(opened()).toEqual(['classDetail']);
  });

  it.each<[string, boolean, string[]]>([
    ['acts on the latest of two taps only', true, ['momentPicture']],
    ['does nothing when the login failed', false, []],
  ])('%s', async (_name, loggedIn, routes) => {
    const startup = startingUp();
    // Both taps wait on the same login. With true only the second one's route opens, and with
    // false neither does.
    void runTileWhenReady(tile('花名册'), classes, startup);
    void runTileWhenReady(tile('时刻照片'), classes, startup);
    await startup.end(loggedIn);
    expect(opened()).toEqual(routes);
  });

  it('acts at once once the login has ended', () => {
    void runTileWhenReady(tile('花名册'), classes, {
      startingUp: false,
      startupDone: () => Promise.resolve(true),
    });
    // Checked in the same turn as the call: waiting even on the resolved startupDone would push
    // too late for this line.
    expect(opened()).toEqual(['classDetail']);
  });
});

describe('event reactions', () => {
  // Firing inside act and settling there lets the reactions and their renders finish before the
  // next assertion.
  const fire = (event: object) =>
    act(async () => {
      EventBus.fire(event);
      await settle();
    });
  // getByRole throws unless exactly one tab is selected, so each reading also proves that the
  // selection is single.
  const shownTab = () => screen.getByRole('tab', { selected: true }).textContent;
  const task = {} as TrendUploadTask;

  it('moves the sub-tabs for queued tasks and a logout without announcing it, and a login back to 0 announced', async () => {
    vi.spyOn(ApiService, 'fetchClientVersion');
    const announced: number[] = [];
    const stop = EventBus.on(SwitchSubTabEvent, (e) => announced.push(e.index));
    await renderTab();
    await fire(new DraftTaskQueuedEvent(task));
    expect(shownTab()).toBe('草稿箱');
    await fire(new TrendTaskQueuedEvent(task));
    expect(shownTab()).toBe('班级动态');
    await fire(new LogoutEvent());
    expect(shownTab()).toBe('今日概况');
    // Three moves have happened by now, 1, 2 and back to 0, and none reached the listener.
    expect(announced).toEqual([]);

    // The logout left the tab at 0, so a tap moves it to 1 first; otherwise the login's return to
    // 0 could not be seen. The tap announces 1 and the login 0, giving [1, 0].
    fireEvent.click(screen.getByRole('tab', { name: '草稿箱' }));
    await fire(new LoginEvent());
    expect(shownTab()).toBe('今日概况');
    expect(announced).toEqual([1, 0]);
    // The checks run again after the login.
    await eventually(() => expect(ApiService.fetchClientVersion).toHaveBeenCalled());
    stop();
  });

  it("a class switch drops the cached security-check forms and asks for the new class's draft count", async () => {
    const clear = vi.spyOn(ApiCacheHelper.instance, 'clearByPath');
    const drafts = vi.spyOn(ApiService, 'fetchDraftCount');
    classes.putCurrentSchool({ schId: '102', schName: '彩虹幼儿园', claList: [] });
    // The ids differ from the fixture's 1001, so the draft request below must take class 1012 and
    // school 102 from the current state.
    classes.putCurrentClass(cls('中二班', { claId: '1012' }));
    await renderTab();
    await fire(new ClassSwitchedEvent());
    expect(clear).toHaveBeenCalledWith('/teacher/getSafeCheckModule');
    expect(drafts).toHaveBeenCalledWith('1012', '102');
    await eventually(() => expect(screen.queryByTestId('draft-dot')).not.toBeInTheDocument());
  });

  it('a draft count from the drafts list sets the dot without asking the gateway', async () => {
    const drafts = vi.spyOn(ApiService, 'fetchDraftCount');
    await renderTab();
    // The event brings the count itself: 3 shows the dot and 0 takes it away. The spy was set
    // before rendering, so the final check covers the start-up as well.
    await fire(new DraftCountEvent(3, true));
    expect(screen.getByTestId('draft-dot')).toBeInTheDocument();
    await fire(new DraftCountEvent(0, true));
    expect(screen.queryByTestId('draft-dot')).not.toBeInTheDocument();
    expect(drafts).not.toHaveBeenCalled();
  });
});

describe('messages badge', () => {
  // The rows sit on both sides of each limit, 0 and 1 for hiding, 99 and 100 for the dots.
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '...'],
    [1234, '...'],
  ])('%d unread reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
