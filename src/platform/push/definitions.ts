/**
 * The mobile push component. Each call answers with a map; the app reads "code" (the text
 * "10000" is success) and "errorMsg". The component reports notification events as named calls
 * with a map argument.
 */
export type PushAnswer = Readonly<Record<string, unknown>>;

export interface PushEvent {
  /** e.g. "onNotification", "onNotificationOpened". */
  method: string;
  args: Readonly<Record<string, unknown>>;
}

/** Channel settings the app leaves to the phone (sent as null). */
export const CHANNEL_DEFAULTED_SETTINGS = [
  'groupId',
  'allowBubbles',
  'light',
  'lightColor',
  'showBadge',
  'soundPath',
  'soundUsage',
  'soundContentType',
  'soundFlag',
  'vibration',
  'vibrationPatterns',
] as const;

export type NotificationChannel = {
  id: string;
  name: string;
  /** Android's importance level; 3 is the default. */
  importance: number;
  desc: string;
} & Record<(typeof CHANNEL_DEFAULTED_SETTINGS)[number], null>;

export interface PushPlatform {
  initPush(): Promise<PushAnswer>;
  getDeviceId(): Promise<string>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Sets up the phone makers' own channels. */
  initThirdPush(): Promise<PushAnswer>;
  /** The one handler of the component's events; a later call replaces it. */
  setEventHandler(handler: (event: PushEvent) => void): void;
  setPluginLogEnabled(enabled: boolean): Promise<void>;
  closePushLog(): Promise<void>;
  bindAccount(account: string): Promise<PushAnswer>;
  unbindAccount(): Promise<PushAnswer>;
}
