/*
 * Reads the system's dark-mode preference through a media query and reports its changes; where
 * `matchMedia` is missing it answers false and never calls a listener.
 */
import type { AppearancePlatform } from './definitions';

const DARK_QUERY = '(prefers-color-scheme: dark)';

export class WebAppearance implements AppearancePlatform {
  prefersDark(): boolean {
    return typeof window.matchMedia === 'function' && window.matchMedia(DARK_QUERY).matches;
  }

  onChange(listener: () => void): () => void {
    if (typeof window.matchMedia !== 'function') return () => undefined;
    const query = window.matchMedia(DARK_QUERY);
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }
}
