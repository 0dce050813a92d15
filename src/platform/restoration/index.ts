/*
 * Publishes the page-state contract and its slot, which defaults to the session-storage
 * implementation.
 */
import { platformSlot } from '../slot';
import type { RestorationPlatform } from './definitions';
import { WebRestoration } from './web';

export type { RestorableValues, RestorationPlatform } from './definitions';
export const restorationPlatform = platformSlot<RestorationPlatform>(() => new WebRestoration());
