/*
 * Hands the appearance slot a factory that builds the browser's colour-scheme detection.
 */
import { platformSlot } from '../slot';
import type { AppearancePlatform } from './definitions';
import { WebAppearance } from './web';

export type { AppearancePlatform } from './definitions';
export const appearancePlatform = platformSlot<AppearancePlatform>(() => new WebAppearance());
