/*
 * Checks the notification page and the function behind its button against fake permission and
 * lifecycle platforms. The page test walks one round: read the permission, confirm the warning,
 * open the settings, come back and read again. The other tests call the function directly and look
 * at its answer, which tells the page whether a permission request was made. Fakes are installed
 * before rendering or calling, because the code fetches its platform when it runs.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteArgs } from '../../core/navigation';
import { lifecyclePlatform } from '../../platform/lifecycle';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { permissionsPlatform } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { openNotificationSettings } from './notificationSettings';
import { NotificationSettingsPage } from './NotificationSettingsPage';

/** A browser: no system settings page to open. */
class BrowserPermissions extends FakePermissions {
  /**
   * Still counts the attempt, but the false answer sends the function on to its browser branch.
   */
  override async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return false;
  }
}

let lifecycle: FakeLifecycle;
beforeEach(() => {
  lifecycle = new FakeLifecycle();
  lifecyclePlatform.set(lifecycle);
});
// Dialogs opened by a call are not part of the tree that cleanup unmounts, so they are cleared
// separately; one left open would show its texts to the next test.
afterEach(() => {
  act(() => Dialog.clear());
  cleanup();
});

const page = () => render(<NotificationSettingsPage args={new RouteArgs([], {})} />);
/**
 * Yields the attribute's text, so expectations compare with 'true' and 'false', not with booleans.
 */
const switchOn = () => screen.getByRole('switch').getAttribute('aria-checked');

describe('notification settings', () => {
  it('mirrors the permission, warns before the settings and reads it again on return', async () => {
    const platform = new FakePermissions({ notification: 'granted' });
    permissionsPlatform.set(platform);
    page();
    await waitFor(() => expect(switchOn()).toBe('true'));

    fireEvent.click(screen.getByRole('switch'));
    expect(
      await screen.findByText('为了您及时接收到考勤等工作提醒，建议您不要关闭消息通知'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByText('仍要关闭'));
    await waitFor(() => expect(platform.settingsOpened).toBe(1));
    // Confirming only opens the settings; the switch stays on because the permission itself has
    // not changed.
    expect(switchOn()).toBe('true');

    // The new status must be in place before the resume event, since that event triggers the
    // reading.
    platform.statuses.set('notification', 'denied');
    act(() => lifecycle.emit('resumed'));
    await waitFor(() => expect(switchOn()).toBe('false'));
  });
});

describe('the way to the notification permission', () => {
  it('opens the system settings where there are some', async () => {
    const platform = new FakePermissions({ notification: 'denied' });
    permissionsPlatform.set(platform);
    expect(await openNotificationSettings(false)).toBe(false);
    expect(platform).toMatchObject({ settingsOpened: 1, requests: [] });
  });

  it.each([
    ['off and never asked: the browser asks', false, 'denied', [['notification']], true],
    ['off and refused for good: only the site settings can change it', false, 'permanentlyDenied', [], false],
    ['on: only the site settings can turn it off', true, 'granted', [], false],
  ] as const)('in a browser, %s', async (_, on, status, requests, asked) => {
    const platform = new BrowserPermissions({ notification: status });
    permissionsPlatform.set(platform);
    // Only a denied status with the switch off leads to a request and true; the other two rows end
    // in the toast and false.
    expect(await openNotificationSettings(on)).toBe(asked);
    expect(platform.requests).toEqual(requests);
  });
});
