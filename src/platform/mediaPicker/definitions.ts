/**
 * The plain way to pick photos: the system's own chooser. The chosen files join the media
 * library, whose records the picker hands back.
 */
import type { MediaItemRecord } from '../mediaLibrary/definitions';

export interface MediaPickerPlatform {
  /** At most `maxCount` images the teacher chose, in their order; none when they chose nothing. */
  pickImages(maxCount: number): Promise<MediaItemRecord[]>;
}
