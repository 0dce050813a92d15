import { videoThumbnailPlatform } from '../../platform/videoThumbnail';
import type { CapturedFile } from './capturedFile';

/** The first frame of a video as a JPEG at most 320 wide; fails when the video gives none. */
export async function videoFirstFrame(file: Pick<CapturedFile, 'path'>): Promise<Blob> {
  const frame = await videoThumbnailPlatform
    .get()
    .frame(file.path, { timeMs: 0, maxWidth: 320, format: 'jpeg', quality: 50 });
  if (!frame || frame.size === 0) throw new Error(`no thumbnail for ${file.path}`);
  return frame;
}
