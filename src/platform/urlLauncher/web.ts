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

/** A phone number to call: digits and the dialling signs only. */
const PHONE_CALL = /^tel:\+?[0-9*#,;-]+$/;

/**
 * A browser opens web addresses in a new tab and hands a phone number to the system's dialler.
 * It cannot tell whether an app answers a custom scheme (an app market's link), so it never
 * claims to open one.
 */
export class WebUrlLauncher implements UrlLauncherPlatform {
  async canLaunch(url: string): Promise<boolean> {
    return PHONE_CALL.test(url) || webAddress(url) !== undefined;
  }

  async launch(url: string): Promise<boolean> {
    if (PHONE_CALL.test(url)) {
      // A link the page follows: the browser passes "tel:" on to the system and stays where it is.
      const link = document.createElement('a');
      link.href = url;
      link.click();
      return true;
    }
    const address = webAddress(url);
    if (!address) return false;
    const opened = window.open(address.href, '_blank');
    // The opened page gets no handle on the app.
    if (opened) opened.opener = null;
    return opened !== null;
  }
}
