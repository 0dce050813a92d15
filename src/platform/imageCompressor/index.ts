/*
 * Holds the shared image compressor in a slot; the factory's instance brings its own worker pool.
 */
import { platformSlot } from '../slot';
import type { ImageCompressorPlatform } from './definitions';
import { WebImageCompressor } from './web';

export type { ImageCompressOptions, ImageCompressorPlatform } from './definitions';
export const imageCompressorPlatform = platformSlot<ImageCompressorPlatform>(() => new WebImageCompressor());
