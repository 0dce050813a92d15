/*
 * Holds the shared keyboard platform in a slot, with `WebKeyboard` built by its factory.
 */
import { platformSlot } from '../slot';
import type { KeyboardPlatform } from './definitions';
import { WebKeyboard } from './web';

export type { KeyboardPlatform } from './definitions';
export const keyboardPlatform = platformSlot<KeyboardPlatform>(() => new WebKeyboard());
