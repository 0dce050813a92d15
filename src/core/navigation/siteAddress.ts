/**
 * A web address given by a setting of the build. One given as a path (the development copies the
 * local gateway serves) is taken on the app's own origin, since the web view loads only complete
 * web addresses; an empty or missing setting gives "".
 */
export function siteAddress(setting: unknown): string {
  const text = typeof setting === 'string' ? setting : '';
  if (text === '') return '';
  try {
    return new URL(text, window.location.origin).href;
  } catch {
    return text;
  }
}
