/*
 * Exports the one-key login's slot, whose factory builds the browser implementation, and
 * re-exports the types.
 */
import { platformSlot } from '../slot';
import type { OneKeyLoginPlatform } from './definitions';
import { WebOneKeyLogin } from './web';

export type { OneKeyKitConfig, OneKeyKitEvent, OneKeyLoginPlatform } from './definitions';
export const oneKeyLoginPlatform = platformSlot<OneKeyLoginPlatform>(() => new WebOneKeyLogin());
