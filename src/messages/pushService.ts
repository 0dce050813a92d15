/**
 * Connects the app to the mobile push service: starts it with the default notification channel,
 * binds the logged-in account and registers the device with the gateway, unbinds at logout, and
 * turns notification events into `NotificationEvent`s. Only physical phones talk to the push
 * component; every failure stays in here.
 */
import { DeviceInfoService } from '../core/device/deviceInfoService';
import { EventBus, NotificationEvent } from '../core/events/appEvents';
import { LogUtil } from '../core/log/logUtil';
import { ApiService } from '../gateway';
import {
  CHANNEL_DEFAULTED_SETTINGS,
  pushPlatform,
  type NotificationChannel,
  type PushAnswer,
  type PushEvent,
} from '../platform/push';
import { extraMapPayload, openNotice } from './push/noticeRouting';

const SUCCESS = '10000';
const DEFAULT_CHANNEL: NotificationChannel = {
  id: '1001',
  name: '默认通知',
  importance: 3,
  desc: '所有通知行为',
  ...(Object.fromEntries(CHANNEL_DEFAULTED_SETTINGS.map((key) => [key, null])) as Record<
    (typeof CHANNEL_DEFAULTED_SETTINGS)[number],
    null
  >),
};

/** The code is compared as text: a numeric 10000 is no success. */
const succeeded = (answer: PushAnswer) => answer.code === SUCCESS;
const errorMsg = (answer: PushAnswer) => (typeof answer.errorMsg === 'string' ? answer.errorMsg : '');
const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** What each event of the component does: whether it is a notification, and its log text. */
const EVENT_REACTIONS: Record<string, { notifies: boolean; log: string }> = {
  onNotification: { notifies: true, log: '----------->onNotification: ' },
  onNotificationOpened: { notifies: true, log: '----------->onNotificationOpened: ' },
  onChannelOpened: { notifies: true, log: '----------->onIOSChannelOpened: ' },
  onNotificationRemoved: { notifies: false, log: '----------->onNotificationRemoved: ' },
  onMessage: { notifies: false, log: '----------->onMessage: ' },
  onNotificationClickedWithNoAction: {
    notifies: false,
    log: '----------->onAndroidNotificationClickedWithNoAction: ',
  },
  onNotificationReceivedInApp: { notifies: false, log: '----------->onAndroidNotificationReceivedInApp: ' },
  onRegisterDeviceTokenSuccess: { notifies: false, log: '----------->APNs注册成功, ' },
  onRegisterDeviceTokenFailed: { notifies: false, log: '----------->注册APNs失败, errorMsg: ' },
};

async function onPhysicalDevice(): Promise<boolean> {
  try {
    return await DeviceInfoService.instance.isPhysicalDevice();
  } catch {
    return false;
  }
}

export const PushService = {
  /** Routes an opened notification by the JSON object under its "extraMap". */
  openNotification(notification: Readonly<Record<string, unknown>>): void {
    openNotice(extraMapPayload(notification.extraMap), 'push');
  },

  async init(): Promise<void> {
    if (!(await onPhysicalDevice())) return;
    const push = pushPlatform.get();
    try {
      const answer = await push.initPush();
      if (succeeded(answer)) {
        LogUtil.log('----------->初始化推送成功');
        push.getDeviceId().then(
          (id) => LogUtil.log(`deviceId:${id}`),
          (e: unknown) => LogUtil.log(`deviceId: ${describe(e)}`),
        );
      } else {
        LogUtil.log(`----------->初始化推送失败, errorMsg: ${errorMsg(answer)}}`);
      }
    } catch (e) {
      LogUtil.log(`----------->初始化推送失败, errorMsg: ${describe(e)}}`);
    }
    // The channel, the vendor channels and the handler are set up whatever the start answered.
    push.createChannel(DEFAULT_CHANNEL).catch((e: unknown) => LogUtil.log(`createChannel: ${describe(e)}`));
    push.initThirdPush().then(
      (answer) =>
        LogUtil.log(
          succeeded(answer)
            ? '----------->初始化辅助通道成功'
            : `----------->初始化辅助通道失败, errorMsg: ${errorMsg(answer)}`,
        ),
      (e: unknown) => LogUtil.log(`----------->初始化辅助通道失败, errorMsg: ${describe(e)}`),
    );
    push.setEventHandler((event) => PushService.onEvent(event));
    push.setPluginLogEnabled(false).catch(() => undefined);
    push.closePushLog().catch(() => undefined);
  },

  /** Unbinds any earlier account first, so the account bound is always the last one logged in. */
  async bindAccount(account: string): Promise<void> {
    if (!(await onPhysicalDevice())) return;
    const push = pushPlatform.get();
    try {
      await push.unbindAccount();
      const answer = await push.bindAccount(account);
      if (!succeeded(answer)) {
        LogUtil.log(`----------->绑定失败 ${errorMsg(answer)}`);
        return;
      }
      LogUtil.log('----------->绑定成功');
      await PushService.registerDevice(await push.getDeviceId());
    } catch (e) {
      LogUtil.log(`----------->绑定失败 ${describe(e)}`);
    }
  },

  async unbindAccount(): Promise<void> {
    if (!(await onPhysicalDevice())) return;
    try {
      const answer = await pushPlatform.get().unbindAccount();
      LogUtil.log(succeeded(answer) ? '----------->解绑成功' : `----------->解绑失败 ${errorMsg(answer)}`);
    } catch (e) {
      LogUtil.log(`----------->解绑失败 ${describe(e)}`);
    }
  },

  /** Registers the device with the gateway; a failed request leaves it unregistered until the next login. */
  async registerDevice(deviceId: string): Promise<void> {
    const model = DeviceInfoService.instance.androidInfo?.model;
    if (model === undefined) return;
    await ApiService.registerDevice(deviceId, model).catch(() => undefined);
  },

  onEvent(event: PushEvent): void {
    const reaction = EVENT_REACTIONS[event.method];
    if (!reaction) return;
    if (reaction.notifies) EventBus.fire(new NotificationEvent());
    LogUtil.log(reaction.log + JSON.stringify(event.args));
    if (event.method === 'onNotificationOpened') PushService.openNotification(event.args);
  },
};
