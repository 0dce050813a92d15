/*
 * Creates the visibility slot with a factory for the browser's version and re-exports its
 * contract.
 */
import { platformSlot } from '../slot';
import type { VisibilityPlatform } from './definitions';
import { WebVisibility } from './web';

export type { VisibilityPlatform } from './definitions';
export const visibilityPlatform = platformSlot<VisibilityPlatform>(() => new WebVisibility());
