import type { MediaItemRecord } from '../mediaLibrary/definitions';
import type { MediaPickerPlatform } from './definitions';

/** Answers the records a test puts in `next` (none by default). */
export class FakeMediaPicker implements MediaPickerPlatform {
  next: MediaItemRecord[] = [];
  readonly asked: number[] = [];

  async pickImages(maxCount: number): Promise<MediaItemRecord[]> {
    this.asked.push(maxCount);
    return this.next.slice(0, maxCount);
  }
}
