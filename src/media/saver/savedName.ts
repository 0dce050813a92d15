/** How a remote photo or video is named and told apart when it is saved into the gallery. */

const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', '3gp', 'webm']);

/** The address without its query and fragment. */
const pathPart = (url: string) => url.split(/[?#]/, 1)[0] ?? '';

/** A video by the extension of its address's last segment (letter case ignored), never by text in its query. */
export function isVideoAddress(url: string): boolean {
  const last = pathPart(url).split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot >= 0 && VIDEO_EXTENSIONS.has(last.slice(dot + 1).toLowerCase());
}

/**
 * The last segment of the address; a signed one ("auth_key") loses its query. The name never
 * keeps "?", "&", "=" or path separators, so it stays one plain file name.
 */
export function savedFileName(url: string): string {
  let name = url.slice(url.lastIndexOf('/') + 1);
  if (name.includes('auth_key')) name = name.split('?', 1)[0] ?? '';
  name = name.replace(/[?&=/\\]/g, '');
  return name === '' ? `tamsel_${Date.now()}` : name;
}
