/*
 * Offers the channel platform through a slot: its factory builds the browser version, and tests
 * set a fake.
 */
import { platformSlot } from '../slot';
import type { AppChannelsPlatform } from './definitions';
import { WebAppChannels } from './web';

export type { AppChannelsPlatform, ChannelCall, ChannelHandler } from './definitions';
export { WebAppChannels } from './web';
export const appChannelsPlatform = platformSlot<AppChannelsPlatform>(() => new WebAppChannels());
