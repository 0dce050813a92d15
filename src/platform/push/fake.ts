/*
 * Plays the push component in memory: calls that answer go through one private helper, which logs
 * the method's name and then throws or answers. What the app passed in stays in fields, where a
 * test can read it or fire events through the handler.
 */
import type { NotificationChannel, PushAnswer, PushEvent, PushPlatform } from './definitions';

/** Records every call in order; answers are set per method. */
export class FakePush implements PushPlatform {
  readonly calls: string[] = [];
  answers: Record<string, PushAnswer> = {};
  /** Methods that fail instead of answering. */
  failing = new Set<string>();
  deviceId = 'device-1';
  handler: ((event: PushEvent) => void) | undefined;
  channel: NotificationChannel | undefined;
  /**
   * The account of the last bind; unbinding leaves it in place.
   */
  account: string | undefined;

  private async answer(method: string): Promise<PushAnswer> {
    // Logged before the failure check, so a failing call is in the list too.
    this.calls.push(method);
    if (this.failing.has(method)) throw new Error(`${method} failed`);
    return this.answers[method] ?? { code: '10000' };
  }

  initPush(): Promise<PushAnswer> {
    return this.answer('initPush');
  }

  async getDeviceId(): Promise<string> {
    // Only the log entry and a possible failure matter here; the answer itself is dropped.
    await this.answer('getDeviceId');
    return this.deviceId;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channel = channel;
    await this.answer('createChannel');
  }

  initThirdPush(): Promise<PushAnswer> {
    return this.answer('initThirdPush');
  }

  setEventHandler(handler: (event: PushEvent) => void): void {
    // Logged directly because this call is synchronous, so an entry in `failing` does not affect
    // it.
    this.calls.push('setEventHandler');
    this.handler = handler;
  }

  async setPluginLogEnabled(): Promise<void> {
    await this.answer('setPluginLogEnabled');
  }

  async closePushLog(): Promise<void> {
    await this.answer('closePushLog');
  }

  bindAccount(account: string): Promise<PushAnswer> {
    this.account = account;
    return this.answer('bindAccount');
  }

  unbindAccount(): Promise<PushAnswer> {
    return this.answer('unbindAccount');
  }
}
