/*
 * Publishes the share contract with its error class, and the slot for the implementation.
 */
import { platformSlot } from '../slot';
import type { SharePlatform } from './definitions';
import { WebShare } from './web';

export { HttpStatusError, type ShareAnchor, type SharePlatform } from './definitions';
export const sharePlatform = platformSlot<SharePlatform>(() => new WebShare());
