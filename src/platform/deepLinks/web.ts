import type { DeepLinksPlatform } from './definitions';

/**
 * In the browser the link that opened the app is the address the document was loaded from. The
 * navigation entry keeps it even after the app's navigator rewrote the address bar; a link only
 * counts when it carries a query, since that is what the app reads of a link. A running page is
 * never handed new links.
 */
export class WebDeepLinks implements DeepLinksPlatform {
  private consumed = false;

  async initialLink(): Promise<string | undefined> {
    // One document load opens the app once: a frame built again later must not replay it.
    if (this.consumed) return undefined;
    this.consumed = true;
    const entry = performance.getEntriesByType('navigation')[0];
    const url = entry?.name ?? location.href;
    return url.includes('?') ? url : undefined;
  }

  onLink(): () => void {
    return () => undefined;
  }
}
