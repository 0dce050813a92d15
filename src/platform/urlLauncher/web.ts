import type { UrlLauncherPlatform } from './definitions';

/** The address resolved against the page, when it is a web address. */
function webAddress(url: string): URL | undefined {
  try {
    const parsed = new URL(url, location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A browser opens web addresses in a new tab. It cannot tell whether an app answers a custom
 * scheme (an app market's link), so it never claims to open one.
 */
export class WebUrlLauncher implements UrlLauncherPlatform {
  async canLaunch(url: string): Promise<boolean> {
    return webAddress(url) !== undefined;
  }

  async launch(url: string): Promise<boolean> {
    const address = webAddress(url);
    if (!address) return false;
    const opened = window.open(address.href, '_blank');
    // The opened page gets no handle on the app.
    if (opened) opened.opener = null;
    return opened !== null;
  }
}
