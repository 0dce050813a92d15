/**
 * Which package addresses the update may download, and the file name it saves under. A package
 * is installed as the app itself, so only a secure address will do; development builds may also
 * take the local gateway's (the app's own origin under "/gw/").
 */

const FALLBACK_NAME = 'update.apk';
/** Characters that separate or escape path parts, or that no file name may hold. */
const UNSAFE = /[\\/:*?"<>|]/g;
const isControl = (ch: string) => (ch.codePointAt(0) ?? 0) < 0x20 || ch === '\u007f';

export interface AddressRules {
  allowLocalGateway: boolean;
  /** The app's own origin, e.g. "http://127.0.0.1:5173". */
  appOrigin: string;
}

export const defaultAddressRules = (): AddressRules => ({
  allowLocalGateway: import.meta.env.VITE_ALLOW_LOCAL_GATEWAY_DOWNLOADS === 'true',
  appOrigin: location.origin,
});

function parsed(address: string, base: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

export const PackageAddress = {
  isAllowed(address: string, rules: AddressRules = defaultAddressRules()): boolean {
    // A relative address is never taken: only the gateway's absolute ones are.
    const url = /^[a-z][a-z0-9+.-]*:/i.test(address) ? parsed(address, rules.appOrigin) : undefined;
    if (!url) return false;
    if (url.protocol === 'https:') return true;
    return rules.allowLocalGateway && url.origin === rules.appOrigin && url.pathname.startsWith('/gw/');
  },

  /** The last part of the address's path, decoded, with whatever could leave the folder removed. */
  fileName(address: string): string {
    const url = parsed(address, 'https://invalid.local/');
    const path = url ? url.pathname : address;
    const last = path.slice(path.lastIndexOf('/') + 1);
    let decoded = last;
    try {
      decoded = decodeURIComponent(last);
    } catch {
      // Keep the text as it came.
    }
    const name = [...decoded.replace(UNSAFE, '')]
      .filter((ch) => !isControl(ch))
      .join('')
      .replace(/^\.+/, '')
      .trim();
    return name === '' ? FALLBACK_NAME : name;
  },
};
