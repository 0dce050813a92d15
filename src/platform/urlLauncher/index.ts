/*
 * Publishes the launcher contract and a slot that builds the browser launcher when first read.
 */
import { platformSlot } from '../slot';
import type { UrlLauncherPlatform } from './definitions';
import { WebUrlLauncher } from './web';

export type { UrlLauncherPlatform } from './definitions';
export const urlLauncherPlatform = platformSlot<UrlLauncherPlatform>(() => new WebUrlLauncher());
