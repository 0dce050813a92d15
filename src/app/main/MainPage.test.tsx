/*
 * Mounts the whole frame on fake links and fake preferences, with plain state objects behind it
 * and the home tab's content swapped for a div. The state objects are rebuilt before each test,
 * and renderFrame then installs the links and mounts the page, so a stored token or a spy on a
 * state method goes in between those two steps. Events and teacher changes follow the mount,
 * because the frame subscribes and reads its start link only in its mount effects.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthLoginSource, OneKeyLoginController } from '../../account';
import { TeacherInfo } from '../../gateway/records/session';
import { deepLinksPlatform } from '../../platform/deepLinks';
import { FakeDeepLinks } from '../../platform/deepLinks/fake';
import { preferencesPlatform } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import {
  EventBus,
  HomeRefreshEvent,
  LoginEvent,
  SwitchTabEvent,
  TokenExpiredEvent,
} from '../../core/events/appEvents';
import { Navigation } from '../../core/navigation';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';
import { AppStatesProvider, type AppStates } from '../../state/appStates';
import { ClassState } from '../../state/classState';
import { HomeMenuState } from '../../state/homeMenuState';
import { TrendMediaSelectionState } from '../../state/trendMediaSelectionState';
import { UserState } from '../../state/userState';
import { MainPage } from './MainPage';
import { settleRendered } from '../../testing/settle';

// Vitest hoists this call above the imports, so the stub is in place before MainPage loads. The
// stub ignores its props, so setupPushChannel is never called from here.
vi.mock('../../home/homeTab/HomeTabPage', () => ({ HomeTabPage: () => <div>home tab</div> }));

let links: FakeDeepLinks;
let states: Pick<AppStates, 'user' | 'homeMenu' | 'classes'>;
let trendMedia: TrendMediaSelectionState;

/**
 * The attendance right is always granted and the trends right only on request. The permissions are
 * computed before the teacher is handed over, because the frame reads hasAttendance and hasTrends,
 * not the menu codes.
 */
function teacher(trends: boolean): TeacherInfo {
  const info = TeacherInfo.fromJson({
    aNickname: '王老师',
    authorizeRes: [
      {
        menuCode: 'tab/home',
        subRes: [{ menuCode: 'class/attendance' }, ...(trends ? [{ menuCode: 'trends' }] : [])],
      },
    ],
  });
  TeacherInfo.computePermissions(info);
  return info;
}

async function renderFrame(startLink?: string) {
  links = new FakeDeepLinks(startLink);
  // Has to precede render: the frame takes the platform's links once, in an effect that runs on
  // mount.
  deepLinksPlatform.set(links);
  render(
    <AppStatesProvider
      userState={states.user}
      classState={states.classes}
      homeMenuState={states.homeMenu}
      trendMediaState={trendMedia}
    >
      <MainPage />
    </AppStatesProvider>,
  );
  // The start link arrives through a promise, so its handler runs after render has returned; the
  // awaited act lets it run and flushes the tab change it makes.
  await act(async () => {
    await Promise.resolve();
  });
}

const selected = () => screen.getByRole('tab', { selected: true }).textContent;

beforeEach(async () => {
  preferencesPlatform.set(new FakePreferences());
  PrefsStore.reset();
  await PrefsStore.init();
  states = { user: new UserState(), homeMenu: new HomeMenuState(), classes: new ClassState() };
  trendMedia = TrendMediaSelectionState.create();
});

afterEach(() => {
  // Unmounting cancels the frame's event subscriptions; a frame left mounted would still react to
  // events fired by the next test.
  cleanup();
  vi.restoreAllMocks();
});

describe('main frame', () => {
  it('selects the tab a link names, and the home tab again on a login or a tab switch', async () => {
    await renderFrame('tamsel://open?mine&home');
    expect(selected()).toBe('我的');
    // The 1 does not choose the tab: the frame's handler ignores the event's content and selects
    // tab 0.
    EventBus.fire(new SwitchTabEvent(1));
    await settleRendered();
    expect(selected()).toBe('首页');

    act(() => screen.getByRole('tab', { name: /我的/ }).click());
    expect(selected()).toBe('我的');
    EventBus.fire(new LoginEvent());
    await settleRendered();
    expect(selected()).toBe('首页');
  });

  it('opens a linked page once the teacher is known to hold its right, and refreshes home when it closes', async () => {
    // Without a logged-in session the link would be refused with a message at once instead of
    // waiting for the teacher.
    await PrefsStore.setString(PrefsKeys.token, 'tok');
    let close: (value: unknown) => void = () => undefined;
    // The push stays unresolved until close is called, which stands for the teacher leaving the
    // page; the home refresh waits for exactly that.
    const push = vi
      .spyOn(Navigation, 'pushNamed')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const refreshes = vi.fn();
    const stop = EventBus.on(HomeRefreshEvent, refreshes);

    await renderFrame('/?attendance');
    expect(push).not.toHaveBeenCalled();
    act(() => states.homeMenu.setTeacherInfo(teacher(false)));
    expect(push).toHaveBeenCalledWith('classAttendance');

    close(undefined);
    await settleRendered();
    expect(refreshes).toHaveBeenCalledTimes(1);
    stop();
  });

  it('the publish button clears the picked media and asks for the trends right', async () => {
    const push = vi.spyOn(Navigation, 'pushNamed').mockResolvedValue(undefined);
    const clear = vi.spyOn(trendMedia, 'clearAll');
    await renderFrame();

    act(() => states.homeMenu.setTeacherInfo(teacher(false)));
    // The media is cleared before the right is checked, so this refused tap already counts as one
    // clear.
    act(() => screen.getByRole('button', { name: '发布' }).click());
    expect(push).not.toHaveBeenCalled();
    await screen.findByText('您还没有动态权限');
    expect(clear).toHaveBeenCalledTimes(1);

    act(() => states.homeMenu.setTeacherInfo(teacher(true)));
    // Waits out the publish button's 300 ms debounce in real time; an earlier second tap would be
    // swallowed.
    await new Promise((resolve) => setTimeout(resolve, 300));
    act(() => screen.getByRole('button', { name: '发布' }).click());
    expect(push).toHaveBeenCalledWith('trendEditPage', { editType: '3' });
    expect(clear).toHaveBeenCalledTimes(2);
  });

  it('an expired token is told, logs out and starts the one-key login from the frame', async () => {
    const logout = vi.spyOn(states.user, 'logout').mockResolvedValue();
    // The frame reaches the controller through a dynamic import, which yields the same module
    // object, so this spy catches the call.
    const start = vi.spyOn(OneKeyLoginController, 'start').mockResolvedValue();
    await renderFrame();
    EventBus.fire(new TokenExpiredEvent());
    await settleRendered();
    await screen.findByText('账号在其他设备登录');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(AuthLoginSource.main, expect.any(Function));
  });
});
