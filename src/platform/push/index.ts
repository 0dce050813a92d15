import { platformSlot } from '../slot';
import type { PushPlatform } from './definitions';
import { WebPush } from './web';

export type { NotificationChannel, PushAnswer, PushEvent, PushPlatform } from './definitions';
export { WebPush } from './web';
export const pushPlatform = platformSlot<PushPlatform>(() => new WebPush());
