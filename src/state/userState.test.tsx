/*
 * Runs `UserState` against fake preferences, a fake device and a fake push platform, and follows
 * an account from login through restart to logout. A login writes the account and its token to the
 * preferences and, on a physical device only, binds the union code for push. Binding and unbinding
 * are started without being awaited, so the tests call `settle` before they read `push.calls`.
 * Logout also clears the class state, but only while an app root is mounted.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDevice } from '../platform/device/fake';
import { devicePlatform } from '../platform/device';
import { FakePush } from '../platform/push/fake';
import { pushPlatform } from '../platform/push';
import { PrefsKeys, PrefsStore } from '../core/prefs/prefsStore';
import { openFakePrefs } from '../core/prefs/prefsTesting';
import { PushService } from '../messages';
import { AppStatesProvider, findAppStates } from './appStates';
import { ClassState } from './classState';
import { PushBinding } from './session/pushBinding';
import { UserState } from './userState';
import { settle } from '../testing/settle';

const login = { aToken: 'tk-1', aUnionCode: 'union-1' };

describe('UserState', () => {
  let push: FakePush;
  let device: FakeDevice;
  // Fresh fakes for each test, since the preferences and both platforms are shared by the whole
  // module. The device starts as a physical one, and the emulator tests switch that off
  // themselves.
  beforeEach(async () => {
    await openFakePrefs();
    push = new FakePush();
    pushPlatform.set(push);
    // The account is bound through the push service that start-up registers.
    PushBinding.register(PushService);
    device = new FakeDevice({ isPhysicalDevice: true });
    devicePlatform.set(device);
  });

  // The empty token is refused before anything is set, so the union code that came with it is not
  // bound either.
  it('refuses a login with an empty token: nothing stored, nothing bound', async () => {
    const user = new UserState();
    expect(await user.saveLogin({ aToken: '', aUnionCode: 'union-1' })).toBe(false);
    await settle();
    expect(user.account).toBeUndefined();
    expect(PrefsStore.getString(PrefsKeys.account)).toBe('');
    expect(UserState.isLoggedIn()).toBe(false);
    expect(push.calls).toEqual([]);
  });

  it('stores a login and binds its union code on a phone', async () => {
    const user = new UserState();
    let told = 0;
    user.subscribe(() => told++);
    expect(await user.saveLogin(login)).toBe(true);
    await settle();
    expect(JSON.parse(PrefsStore.getString(PrefsKeys.account))).toEqual(login);
    expect(UserState.token()).toBe('tk-1');
    // `saveLogin` notifies through `setAccount` alone; the writes to the preferences add no
    // further notification.
    expect(told).toBe(1);
    // Binding first releases the account bound before. Only the first two calls are compared, so
    // calls that follow them don't matter here.
    expect(push.calls.slice(0, 2)).toEqual(['unbindAccount', 'bindAccount']);
    expect(push.account).toBe('union-1');
  });

  it('binds nothing on an emulator', async () => {
    device.info.isPhysicalDevice = false;
    await new UserState().saveLogin(login);
    await settle();
    expect(push.calls).toEqual([]);
  });

  it('puts the token back at restart from the stored login', async () => {
    // Only the account is stored, as after the gateway has removed an expired token. Loading has
    // to write the token again from it.
    await openFakePrefs({ [PrefsKeys.account]: JSON.stringify(login) });
    const user = new UserState();
    await user.load();
    expect(user.account).toEqual(login);
    expect(PrefsStore.getString(PrefsKeys.token)).toBe('tk-1');
    expect(UserState.isLoggedIn()).toBe(true);
  });

  it('starts logged out with an unreadable stored login or a token ""', async () => {
    // The text is valid JSON but an array instead of a login, so decoding fails and `load` ends
    // without an account rather than throwing.
    await openFakePrefs({ [PrefsKeys.account]: '["no"]', [PrefsKeys.token]: '' });
    const user = new UserState();
    await user.load();
    expect(user.account).toBeUndefined();
    expect(UserState.isLoggedIn()).toBe(false);
  });

  it('logs out on an emulator without the push service, clearing the session and the mounted class state', async () => {
    device.info.isPhysicalDevice = false;
    await openFakePrefs({
      [PrefsKeys.account]: JSON.stringify(login),
      [PrefsKeys.token]: 'tk-1',
      [PrefsKeys.classInfo]: '{}',
      [PrefsKeys.splash]: true,
      [PrefsKeys.authorizedRes]: [],
    });
    const user = new UserState();
    const classes = new ClassState();
    // An empty list differs from `undefined`, so the last check can tell a cleared class state
    // from an untouched one.
    classes.putSchoolList([]);
    await user.load();
    const root = render(
      <AppStatesProvider userState={user} classState={classes}>
        <div />
      </AppStatesProvider>,
    );
    // The root has to be mounted during this call, because logout looks up the mounted states at
    // that moment.
    await user.logout();
    root.unmount();
    await settle();
    expect(push.calls).toEqual([]);
    expect(user.account).toBeUndefined();
    expect(UserState.isLoggedIn()).toBe(false);
    expect(PrefsStore.getString(PrefsKeys.account)).toBe('');
    expect(PrefsStore.getString(PrefsKeys.classInfo)).toBe('');
    // The splash consent and the stored menu are not among the keys that `clearSession` removes,
    // so they outlive the logout.
    expect(PrefsStore.isSplashAccepted()).toBe(true);
    expect(PrefsStore.getAuthorizedRes()).toEqual([]);
    expect(classes.schoolList).toBeUndefined();
  });

  it('unbinds on a phone, and without a mounted root leaves the class state alone', async () => {
    const user = new UserState();
    const classes = new ClassState();
    classes.putSchoolList([]);
    await user.saveLogin(login);
    await settle();
    // Emptied only after `settle`, or the login's own late unbind and bind calls could land in the
    // list that is checked for the logout.
    push.calls.length = 0;
    expect(findAppStates()).toBeUndefined();
    await user.logout();
    await settle();
    expect(push.calls).toEqual(['unbindAccount']);
    expect(user.account).toBeUndefined();
    expect(classes.schoolList).toEqual([]);
  });
});
