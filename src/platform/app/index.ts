/*
 * Offers the window platform through a slot whose factory builds a WebApp.
 */
import { platformSlot } from '../slot';
import type { AppPlatform } from './definitions';
import { WebApp } from './web';

export type { AppPlatform } from './definitions';
export const appPlatform = platformSlot<AppPlatform>(() => new WebApp());
