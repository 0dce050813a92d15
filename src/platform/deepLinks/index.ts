/*
 * Picks the source of deep links by runtime: Capacitor's app events on a native platform, the
 * document's address in a browser.
 */
import { Capacitor } from '@capacitor/core';
import { platformSlot } from '../slot';
import type { DeepLinksPlatform } from './definitions';
import { NativeDeepLinks } from './native';
import { WebDeepLinks } from './web';

export type { DeepLinksPlatform } from './definitions';
export const deepLinksPlatform = platformSlot<DeepLinksPlatform>(() =>
  Capacitor.isNativePlatform() ? new NativeDeepLinks() : new WebDeepLinks(),
);
