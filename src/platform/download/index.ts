/*
 * Holds the shared downloader in a slot whose factory builds the `fetch`-based one.
 */
import { platformSlot } from '../slot';
import type { DownloadPlatform } from './definitions';
import { WebDownload } from './web';

export type { DownloadPlatform, DownloadProgress } from './definitions';
export const downloadPlatform = platformSlot<DownloadPlatform>(() => new WebDownload());
