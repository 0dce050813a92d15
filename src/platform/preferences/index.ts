/*
 * Publishes the key-value store's contract and a slot that builds the browser store on first use.
 */
import { platformSlot } from '../slot';
import type { PreferencesPlatform } from './definitions';
import { WebPreferences } from './web';

export type { PreferencesPlatform, PreferenceValue } from './definitions';
export const preferencesPlatform = platformSlot<PreferencesPlatform>(() => new WebPreferences());
