/*
 * Gathers the push contract, the browser implementation and the development feed, with a slot that
 * builds the browser one when first read.
 */
import { platformSlot } from '../slot';
import type { PushPlatform } from './definitions';
import { WebPush } from './web';

export type { NotificationChannel, PushAnswer, PushEvent, PushPlatform } from './definitions';
export { CHANNEL_DEFAULTED_SETTINGS } from './definitions';
export { WebPush, type PushFeed, type PushedNotification } from './web';
export { localGatewayPushFeed } from './devFeed';
export const pushPlatform = platformSlot<PushPlatform>(() => new WebPush());
