/** The compressor's ports on the real platform layer and the app log. */
import { LogUtil } from '../../core/log/logUtil';
import { AppDirectories } from '../../core/prefs/appDirectories';
import { filesPlatform } from '../../platform/files';
import { imageCompressorPlatform } from '../../platform/imageCompressor';
import { videoCompressorPlatform } from '../../platform/videoCompressor';
import type { CompressorPorts } from './compressorPorts';

export function platformPorts(): CompressorPorts {
  return {
    // Read on each use, so a swapped implementation takes effect at once.
    get image() {
      return imageCompressorPlatform.get();
    },
    get video() {
      return videoCompressorPlatform.get();
    },
    files: {
      documents: () => AppDirectories.documents(),
      // Directories exist implicitly as the leading part of their files' paths.
      ensureDirectory: async () => undefined,
      exists: async (path) => (await filesPlatform.get().stat(path)) !== undefined,
      remove: (path) => filesPlatform.get().remove(path),
    },
    log: (text) => LogUtil.log(text),
    debug: (text) => {
      if (LogUtil.enabled) console.debug(text);
    },
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
  };
}
