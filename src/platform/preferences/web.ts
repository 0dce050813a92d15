import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { PreferencesPlatform, PreferenceValue } from './definitions';

/**
 * In the browser the plugin's own web store, taken at once: through the plugin it is a module
 * loaded on demand, one more round trip before start-up can read the preferences.
 */
const store = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

/**
 * Capacitor's preferences plugin: native storage on a phone, localStorage under
 * "CapacitorStorage." + key in the browser. It keeps text only, so each value is stored as its
 * JSON text; an entry that is not JSON (written by hand or by another tool) reads as plain text.
 */
export class WebPreferences implements PreferencesPlatform {
  async loadAll(): Promise<Map<string, PreferenceValue>> {
    const { keys } = await store.keys();
    const entries = new Map<string, PreferenceValue>();
    for (const key of keys) {
      const { value } = await store.get({ key });
      if (value !== null) entries.set(key, decode(value));
    }
    return entries;
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    return store.set({ key, value: JSON.stringify(value) });
  }

  remove(key: string): Promise<void> {
    return store.remove({ key });
  }
}

function decode(text: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
    if (Array.isArray(value)) return value as unknown[];
  } catch {
    // Not JSON: plain text.
  }
  return text;
}
