/*
 * Exercises PushService against a fake push component and a fake phone, with the gateway's device
 * registration mocked. The fake lists its calls in order, so the tests can pin the sequence of
 * start, unbinding, binding and registration. Entries in `answers` change what a call resolves
 * with, and names in `failing` make it reject; the service has to cope with both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoService } from '../core/device/deviceInfoService';
import { EventBus, NotificationEvent } from '../core/events/appEvents';
import { openFakePrefs } from '../core/prefs/prefsTesting';
import { ApiService } from '../gateway';
import { FakeDevice } from '../platform/device/fake';
import { devicePlatform } from '../platform/device';
import { FakePush } from '../platform/push/fake';
import { CHANNEL_DEFAULTED_SETTINGS, pushPlatform } from '../platform/push';
import { PushService } from './pushService';
import { settle } from '../testing/settle';

describe('PushService', () => {
  let push: FakePush;
  let device: FakeDevice;
  let register: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await openFakePrefs();
    push = new FakePush();
    pushPlatform.set(push);
    device = new FakeDevice({ isPhysicalDevice: true, model: 'Mate 60' });
    devicePlatform.set(device);
    DeviceInfoService.reset();
    // Loaded up front because registerDevice reads the model from `androidInfo` without waiting,
    // and registers nothing while it is undefined.
    await DeviceInfoService.instance.load();
    register = vi
      .spyOn(ApiService, 'registerDevice')
      .mockResolvedValue({ code: 200, status: 'ok', msg: '' } as never);
  });
  afterEach(() => register.mockRestore());

  it('never calls the push component on an emulator', async () => {
    // Each of the three methods asks for a physical device before it fetches the push platform.
    device.info.isPhysicalDevice = false;
    await PushService.init();
    await PushService.bindAccount('union-1');
    await PushService.unbindAccount();
    await settle();
    expect(push.calls).toEqual([]);
    expect(push.handler).toBeUndefined();
  });

  it('sets up the channel and the handler even when the start fails', async () => {
    push.answers.initPush = { code: '10001', errorMsg: 'no network' };
    await PushService.init();
    await settle();
    // No getDeviceId appears here, as init asks for it only after a successful answer.
    expect(push.calls).toEqual([
      'initPush',
      'createChannel',
      'initThirdPush',
      'setEventHandler',
      'setPluginLogEnabled',
      'closePushLog',
    ]);
    // Comparing entries also fixes the key order, and requires each defaulted setting to be
    // present with null.
    expect(Object.entries(push.channel!)).toEqual([
      ['id', '1001'],
      ['name', '默认通知'],
      ['importance', 3],
      ['desc', '所有通知行为'],
      ...CHANNEL_DEFAULTED_SETTINGS.map((key) => [key, null]),
    ]);
  });

  it('binds after unbinding and registers the device once on success', async () => {
    await PushService.bindAccount('union-1');
    expect(push.calls).toEqual(['unbindAccount', 'bindAccount', 'getDeviceId']);
    expect(push.account).toBe('union-1');
    expect(register).toHaveBeenCalledExactlyOnceWith('device-1', 'Mate 60');
  });

  // Both answers resolve rather than reject, so bindAccount leaves by its early return, before it
  // asks for the device id.
  it.each([
    ['a failure answer', { code: '10002', errorMsg: 'busy' }],
    ['a numeric code', { code: 10000 }],
  ])('registers nothing after %s of the binding', async (_, answer) => {
    push.answers.bindAccount = answer;
    await PushService.bindAccount('union-1');
    expect(push.calls).toEqual(['unbindAccount', 'bindAccount']);
    expect(register).not.toHaveBeenCalled();
  });

  it('does not bind when unbinding fails, and swallows the failure', async () => {
    // The rejection jumps to the catch that unbinding and binding share, so bindAccount on the
    // component is skipped.
    push.failing.add('unbindAccount');
    await expect(PushService.bindAccount('union-1')).resolves.toBeUndefined();
    expect(push.calls).toEqual(['unbindAccount']);
  });

  it('turns notification events into NotificationEvents', async () => {
    const opened = vi.fn();
    const openNotification = PushService.openNotification;
    // Replaced by plain assignment, which onEvent sees because it calls through the PushService
    // object. The original is put back before the expectations, so a failing one can't leave the
    // mock to later tests.
    PushService.openNotification = opened;
    let notified = 0;
    const stop = EventBus.on(NotificationEvent, () => notified++);
    await PushService.init();
    push.handler!({ method: 'onNotification', args: {} });
    push.handler!({ method: 'onMessage', args: {} });
    push.handler!({ method: 'onNotificationOpened', args: { type: 'draft' } });
    await settle();
    stop();
    PushService.openNotification = openNotification;
    // onNotification and onNotificationOpened each fire one event; onMessage is only logged.
    expect(notified).toBe(2);
    expect(opened).toHaveBeenCalledExactlyOnceWith({ type: 'draft' });
  });
});
