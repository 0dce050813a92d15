/*
 * Holds the shared file system in a slot and passes on the path helpers beside it.
 */
import { platformSlot } from '../slot';
import type { FilesPlatform } from './definitions';
import { WebFiles } from './web';

export type { FilesPlatform, FileStat } from './definitions';
export { isUnder, joinPath } from './paths';
export const filesPlatform = platformSlot<FilesPlatform>(() => new WebFiles());
