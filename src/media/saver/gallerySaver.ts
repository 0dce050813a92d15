/** The app's gallery album: every saved photo and video goes into "Tamsel". */
import { mediaLibraryPlatform } from '../../platform/mediaLibrary';

export const GALLERY_ALBUM = 'Tamsel';

export const GallerySaver = {
  // The title is whatever follows the last slash: "/tmp/clip.mp4" gives "clip.mp4", and a path
  // without a slash is kept whole because -1 + 1 is 0.
  async saveVideoToAlbum(path: string): Promise<void> {
    const library = mediaLibraryPlatform.get();
    await library.requestAlbumAccess();
    const name = path.slice(path.lastIndexOf('/') + 1);
    const saved = await library.saveVideo(path, { title: name, album: GALLERY_ALBUM });
    // A falsy answer becomes a rejection, so callers handle a refusal and a thrown error in one
    // catch.
    if (!saved) throw new Error('the gallery did not take the video');
  },

  async saveImageToAlbum(bytes: Blob, name: string): Promise<void> {
    const library = mediaLibraryPlatform.get();
    await library.requestAlbumAccess();
    const saved = await library.saveImage(bytes, { title: name, album: GALLERY_ALBUM });
    if (!saved) throw new Error('the gallery did not take the image');
  },
};
