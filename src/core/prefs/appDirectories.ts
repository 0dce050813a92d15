/** The app's two directories, as the platform names them. */
import { filesPlatform } from '../../platform/files';

export const AppDirectories = {
  /** The response cache, downloads and the file cache live here. */
  async temporary(): Promise<string> {
    const path = await filesPlatform.get().temporaryDirectory();
    if (path === undefined) throw new Error('Unable to get temporary directory');
    return path;
  },

  /** The media compressor's output lives here. */
  async documents(): Promise<string> {
    const path = await filesPlatform.get().documentsDirectory();
    if (path === undefined) throw new Error('Unable to get application documents directory');
    return path;
  },
};
