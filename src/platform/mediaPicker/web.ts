import { mediaLibraryPlatform } from '../mediaLibrary';
import type { MediaItemRecord } from '../mediaLibrary/definitions';
import type { MediaPickerPlatform } from './definitions';

/** The files of a file chooser, or none when it was dismissed. */
function chooseFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.append(input);
    // Must run within the tap that asked for it: browsers open a chooser only on a user's gesture.
    input.click();
  });
}

export class WebMediaPicker implements MediaPickerPlatform {
  async pickImages(maxCount: number): Promise<MediaItemRecord[]> {
    const files = (await chooseFiles(maxCount > 1))
      .filter((f) => f.type.startsWith('image/'))
      .slice(0, Math.max(0, maxCount));
    if (files.length === 0) return [];
    return mediaLibraryPlatform.get().importFiles(files);
  }
}
