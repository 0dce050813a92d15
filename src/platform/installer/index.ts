/*
 * Holds the shared installer in a slot whose factory builds the browser's download-based one.
 */
import { platformSlot } from '../slot';
import type { InstallerPlatform } from './definitions';
import { WebInstaller } from './web';

export type { InstallerPlatform } from './definitions';
export const installerPlatform = platformSlot<InstallerPlatform>(() => new WebInstaller());
