/** A value the key-value preferences store keeps: text, list of texts, yes/no or integer. */
export type PreferenceValue = string | boolean | number | readonly string[] | readonly unknown[];

/** The platform's key-value preferences store, as the app's typed store drives it. */
export interface PreferencesPlatform {
  /** Every stored entry, read at once when the app opens the store. */
  loadAll(): Promise<Map<string, PreferenceValue>>;
  /** Stores one entry; resolves once the platform has kept it, rejects when it refused. */
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}
