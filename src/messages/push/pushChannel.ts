/**
 * The app's own push channel: a notification of a phone maker's channel opens the app's native
 * activity, which reports the tap here as "onSysNoticeOpened" with its "extraParams".
 */
import { appChannelsPlatform } from '../../platform/appChannels';
import { LogUtil } from '../../core/log/logUtil';
import { extraParamsPayload, openNotice } from './noticeRouting';

export const PUSH_CHANNEL = 'com.zumri.teacher/push_channel';
export const LOGIN_CHANNEL = 'com.zumri.teacher/login';

const argsOf = (args: unknown): Readonly<Record<string, unknown>> =>
  typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};

export const PushChannel = {
  /** Installs both channels' handlers (replacing earlier ones) and asks the native side to report taps. */
  setup(): void {
    const channels = appChannelsPlatform.get();
    // The login channel's calls are accepted and have no effect.
    channels.setHandler(LOGIN_CHANNEL, () => null);
    channels.setHandler(PUSH_CHANNEL, (call) => {
      if (call.method === 'onSysNoticeOpened') PushChannel.openSystemNotice(argsOf(call.args).extraParams);
      return null;
    });
    channels
      .invoke(PUSH_CHANNEL, 'push_setupListener')
      .catch((e: unknown) => LogUtil.log(`push_setupListener: ${String(e)}`));
  },

  openSystemNotice(extraParams: unknown): void {
    openNotice(extraParamsPayload(extraParams), 'channel');
  },
};
