/*
 * Exports the photo picker's slot, whose factory builds the browser implementation from web.ts.
 */
import { platformSlot } from '../slot';
import type { MediaPickerPlatform } from './definitions';
import { WebMediaPicker } from './web';

export type { MediaPickerPlatform } from './definitions';
export const mediaPickerPlatform = platformSlot<MediaPickerPlatform>(() => new WebMediaPicker());
