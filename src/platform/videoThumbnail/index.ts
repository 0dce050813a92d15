/*
 * Creates the slot for the still-frame maker, with a factory for the browser's version, and
 * re-exports its types.
 */
import { platformSlot } from '../slot';
import type { VideoThumbnailPlatform } from './definitions';
import { WebVideoThumbnail } from './web';

export type { VideoFrameOptions, VideoThumbnailPlatform } from './definitions';
export const videoThumbnailPlatform = platformSlot<VideoThumbnailPlatform>(() => new WebVideoThumbnail());
