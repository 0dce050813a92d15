import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthLoginSource, OneKeyLoginController } from '../../account';
import { SessionService, type AfterLoginCallbacks } from '../../state/session/sessionService';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';
import { AppStatesProvider } from '../../state/appStates';
import { ClassState } from '../../state/classState';
import { UserState } from '../../state/userState';
import { preferencesPlatform } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { HomeTabPage } from './HomeTabPage';

let start: ReturnType<typeof vi.spyOn>;
let afterLogin: ReturnType<typeof vi.spyOn>;
let user: UserState;
let classes: ClassState;

beforeEach(async () => {
  preferencesPlatform.set(new FakePreferences());
  PrefsStore.reset();
  await PrefsStore.init();
  user = new UserState();
  classes = new ClassState();
  start = vi.spyOn(OneKeyLoginController, 'start').mockResolvedValue();
  afterLogin = vi.spyOn(SessionService, 'afterLogin').mockResolvedValue();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function renderTab() {
  render(
    <AppStatesProvider userState={user} classState={classes}>
      <HomeTabPage title="请选择班级" />
    </AppStatesProvider>,
  );
  // The session starts after the first frame.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
}

describe('home tab', () => {
  it('starts the one-key login from home when nobody is logged in', async () => {
    await renderTab();
    expect(screen.getByRole('heading', { name: '请选择班级' })).toBeInTheDocument();
    expect(start).toHaveBeenCalledWith(AuthLoginSource.home, expect.any(Function));
    expect(afterLogin).not.toHaveBeenCalled();
  });

  it('loads the stored login again, and shows the current class', async () => {
    user.setAccount({ aToken: 'tk', aUnionCode: 'U1' });
    classes.putCurrentClass({
      claId: '1001',
      claName: '小一班',
      claStartDate: '',
      claEndDate: '',
      claOcStatus: 0,
      termName: '',
    });
    await renderTab();
    expect(screen.getByRole('heading', { name: '小一班' })).toBeInTheDocument();
    expect(afterLogin).toHaveBeenCalledWith(
      { code: 200, status: 'ok', msg: 'login success', data: { aToken: 'tk', aUnionCode: 'U1' } },
      expect.anything(),
    );
    expect(start).not.toHaveBeenCalled();
  });

  it.each([
    ['leaves a token the gateway removed to the main frame', '', 0],
    ['replaces a refused token the gateway left in place', 'tk', 1],
  ])('%s', async (_name, tokenThen, starts) => {
    user.setAccount({ aToken: 'tk', aUnionCode: 'U1' });
    await renderTab();
    const callbacks = afterLogin.mock.calls[0]![1] as AfterLoginCallbacks;
    await PrefsStore.setString(PrefsKeys.token, tokenThen);
    callbacks.onTokenInvalid?.();
    expect(start).toHaveBeenCalledTimes(starts);
  });
});
