/*
 * Holds the shared device platform in a slot, with a factory that builds the browser
 * implementation.
 */
import { platformSlot } from '../slot';
import type { DevicePlatform } from './definitions';
import { WebDevice } from './web';

export type { DeviceInfo, DevicePlatform, PackageInfo } from './definitions';
export { WebDevice } from './web';
export const devicePlatform = platformSlot<DevicePlatform>(() => new WebDevice());
