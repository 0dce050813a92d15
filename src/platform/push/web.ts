import { v4 as uuidV4 } from 'uuid';
import type { NotificationChannel, PushAnswer, PushEvent, PushPlatform } from './definitions';

const OK: PushAnswer = { code: '10000', errorMsg: '' };
const DEVICE_ID_KEY = 'tamsel.push.deviceId';

/**
 * A browser stand-in for the push component: it keeps a device id per browser, remembers the
 * bound account and hands notifications in through `deliver` (development tools and browser tests
 * play the push service's part).
 */
export class WebPush implements PushPlatform {
  private handler: ((event: PushEvent) => void) | undefined;
  boundAccount: string | undefined;
  readonly channels: NotificationChannel[] = [];

  async initPush(): Promise<PushAnswer> {
    return OK;
  }

  async getDeviceId(): Promise<string> {
    let id = localStorage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = uuidV4().replace(/-/g, '');
      localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async initThirdPush(): Promise<PushAnswer> {
    return OK;
  }

  setEventHandler(handler: (event: PushEvent) => void): void {
    this.handler = handler;
  }

  async setPluginLogEnabled(): Promise<void> {}

  async closePushLog(): Promise<void> {}

  async bindAccount(account: string): Promise<PushAnswer> {
    this.boundAccount = account;
    return OK;
  }

  async unbindAccount(): Promise<PushAnswer> {
    this.boundAccount = undefined;
    return OK;
  }

  /** Delivers an event as the push service would; unseen before the app installed its handler. */
  deliver(method: string, args: Record<string, unknown> = {}): boolean {
    if (!this.handler) return false;
    this.handler({ method, args });
    return true;
  }
}
