/**
 * What a media path or address names: one rule for compression, object folders, content types and
 * thumbnails, so that no stage takes a file for a video that another takes for a photo.
 */
const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'webm', 'm4v']);

/** The extension of the last path segment, lower-cased, without query or fragment; "" when none. */
export function extensionOf(path: string): string {
  const bare = /^https?:\/\//.test(path) ? path.replace(/[?#].*$/, '') : path;
  const name = bare.slice(bare.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** A video by its extension (".mp4", ".mov", ".webm", ".m4v", any case), never by what else the path holds. */
export const isVideoPath = (path: string) => VIDEO_EXTENSIONS.has(extensionOf(path));

/** An address of a stored item, as opposed to a local file (whose path may well contain "http"). */
export const isStoredAddress = (path: string) => path.startsWith('http://') || path.startsWith('https://');
