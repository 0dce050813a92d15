/*
 * Publishes the quick-action contract and the in-memory registry, with a slot that creates the
 * registry on first use.
 */
import { platformSlot } from '../slot';
import type { QuickActionsPlatform } from './definitions';
import { WebQuickActions } from './web';

export type { QuickActionItem, QuickActionsPlatform } from './definitions';
export { WebQuickActions } from './web';
export const quickActionsPlatform = platformSlot<QuickActionsPlatform>(() => new WebQuickActions());
