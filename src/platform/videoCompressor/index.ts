/*
 * Publishes the compressor contract and the browser class, with the slot through which callers
 * reach whichever implementation is set.
 */
import { platformSlot } from '../slot';
import type { VideoCompressorPlatform } from './definitions';
import { WebVideoCompressor } from './web';

export { WebVideoCompressor };

export type { VideoCompressOptions, VideoCompressResult, VideoCompressorPlatform } from './definitions';
export const videoCompressorPlatform = platformSlot<VideoCompressorPlatform>(() => new WebVideoCompressor());
