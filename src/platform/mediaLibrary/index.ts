import { platformSlot } from '../slot';
import type { MediaLibraryPlatform } from './definitions';
import { WebMediaLibrary } from './web';

export type * from './definitions';
export { WebMediaLibrary } from './web';
export const mediaLibraryPlatform = platformSlot<MediaLibraryPlatform>(() => new WebMediaLibrary());
