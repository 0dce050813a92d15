import type { RestorableValues, RestorationPlatform } from './definitions';

const PREFIX = 'tamsel.restoration.';

/** Keeps the buckets in the tab's session storage, which a reload keeps and a new session does not. */
export class WebRestoration implements RestorationPlatform {
  read(bucket: string): RestorableValues | undefined {
    try {
      const text = sessionStorage.getItem(PREFIX + bucket);
      const value: unknown = text === null ? undefined : JSON.parse(text);
      return typeof value === 'object' && value !== null ? (value as RestorableValues) : undefined;
    } catch {
      // Unreadable or unavailable storage: the page starts afresh.
      return undefined;
    }
  }

  write(bucket: string, values: RestorableValues): void {
    try {
      sessionStorage.setItem(PREFIX + bucket, JSON.stringify(values));
    } catch {
      // A full or blocked storage loses only what a restore would have shown.
    }
  }

  remove(bucket: string): void {
    try {
      sessionStorage.removeItem(PREFIX + bucket);
    } catch {
      // nothing to drop
    }
  }
}
