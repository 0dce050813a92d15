/*
 * Declares the lifecycle slot with a factory for the browser's implementation, and re-exports its
 * types.
 */
import { platformSlot } from '../slot';
import type { LifecyclePlatform } from './definitions';
import { WebLifecycle } from './web';

export type { AppLifecycleState, LifecyclePlatform } from './definitions';
export const lifecyclePlatform = platformSlot<LifecyclePlatform>(() => new WebLifecycle());
