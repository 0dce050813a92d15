import { v4 as uuidV4 } from 'uuid';
import type { NotificationChannel, PushAnswer, PushEvent, PushPlatform } from './definitions';

const OK: PushAnswer = { code: '10000', errorMsg: '' };
const DEVICE_ID_KEY = 'tamsel.push.deviceId';
const POLL_MS = 1000;
const BANNER_MS = 10000;

/** A notification as the push service hands it over. */
export interface PushedNotification {
  title: string;
  summary: string;
  /** The JSON object text of the notification's parameters. */
  extraMap?: string;
}

/** Where the browser's pushes come from: the account's notifications this device has not had yet. */
export interface PushFeed {
  take(account: string, deviceId: string): Promise<PushedNotification[]>;
}

/**
 * A browser stand-in for the push component: it keeps a device id per browser, remembers the
 * bound account and, once given a feed (development builds: the local gateway), fetches the bound
 * account's notifications, reports each as "onNotification" and shows it as a banner in the page (or,
 * while the page is behind other windows, as a system notification when the browser allows them); a
 * tap reports "onNotificationOpened".
 * Development tools and browser tests can also hand events in through `deliver`.
 */
export class WebPush implements PushPlatform {
  private handler: ((event: PushEvent) => void) | undefined;
  private poller: ReturnType<typeof setInterval> | undefined;
  private polling = false;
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

  /** Starts fetching the bound account's notifications from `feed` (replacing an earlier feed). */
  startFeed(feed: PushFeed, pollMs = POLL_MS): void {
    clearInterval(this.poller);
    this.poller = setInterval(() => void this.poll(feed), pollMs);
  }

  private async poll(feed: PushFeed): Promise<void> {
    // Nothing reaches a device without a bound account, nor before the app listens.
    const account = this.boundAccount;
    if (this.polling || account === undefined || !this.handler) return;
    this.polling = true;
    try {
      const notifications = await feed.take(account, await this.getDeviceId());
      for (const notification of notifications) this.arrive(notification);
    } catch {
      // The feed is away (the gateway restarts): try again at the next tick.
    } finally {
      this.polling = false;
    }
  }

  private arrive(notification: PushedNotification): void {
    const map: Record<string, unknown> = { title: notification.title, summary: notification.summary };
    if (notification.extraMap !== undefined) map.extraMap = notification.extraMap;
    this.deliver('onNotification', map);
    const opened = () => this.deliver('onNotificationOpened', map);
    // In front the page shows its own banner; behind other windows, the system's notification when allowed.
    const behind = document.visibilityState === 'hidden';
    if (behind && typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const shown = new Notification(notification.title, { body: notification.summary });
      shown.onclick = () => {
        shown.close();
        opened();
      };
      return;
    }
    showBanner(notification, opened);
  }
}

/** The in-page notice of a push: its texts as plain text, a tap opens it. */
function showBanner(notification: PushedNotification, onOpen: () => void): void {
  const banner = document.createElement('div');
  banner.setAttribute('role', 'alert');
  banner.dataset.pushBanner = '';
  Object.assign(banner.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '10000',
    padding: '10px 14px',
    borderRadius: '10px',
    background: 'rgba(255, 255, 255, 0.97)',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
    color: '#222222',
    fontSize: '14px',
    cursor: 'pointer',
  });
  const title = document.createElement('div');
  title.style.fontWeight = '700';
  title.textContent = notification.title;
  const summary = document.createElement('div');
  summary.textContent = notification.summary;
  banner.append(title, summary);
  const timer = setTimeout(() => banner.remove(), BANNER_MS);
  banner.addEventListener('click', () => {
    clearTimeout(timer);
    banner.remove();
    onOpen();
  });
  document.body.append(banner);
}
