/**
 * The typed, in-memory view of the platform's preferences store: every entry is loaded when it
 * opens, reads answer from memory at once, and writes change memory first and reach the platform
 * later, one after another, so the platform always ends with the last value written.
 */
import type { PreferencesPlatform, PreferenceValue } from '../../platform/preferences';

/** A read of a key that holds a value of another type: a programming error of the caller. */
export class PrefsTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`preference "${key}" does not hold ${expected}`);
    this.name = 'PrefsTypeError';
  }
}

export class KeyValueStore {
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly platform: PreferencesPlatform,
    private readonly entries: Map<string, PreferenceValue>,
  ) {}

  static async open(platform: PreferencesPlatform): Promise<KeyValueStore> {
    return new KeyValueStore(platform, await platform.loadAll());
  }

  getString(key: string): string | undefined {
    return this.read(key, 'a text', (v) => typeof v === 'string');
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'a flag', (v) => typeof v === 'boolean');
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'an integer', (v) => Number.isInteger(v));
  }

  /** A list of texts; a general list whose items are texts is converted and kept converted. */
  getStringList(key: string): string[] | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
      throw new PrefsTypeError(key, 'a list of texts');
    const list = [...value];
    this.entries.set(key, list);
    return [...list];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`preference "${key}": ${value} is not an integer`);
    return this.write(key, value);
  }

  setStringList(key: string, values: readonly string[]): Promise<boolean> {
    return this.write(key, [...values]);
  }

  remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    return this.enqueue(() => this.platform.remove(key));
  }

  private read<T extends PreferenceValue>(
    key: string,
    expected: string,
    test: (value: PreferenceValue) => boolean,
  ): T | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    if (!test(value)) throw new PrefsTypeError(key, expected);
    return value as T;
  }

  private write(key: string, value: PreferenceValue): Promise<boolean> {
    this.entries.set(key, value);
    return this.enqueue(() => this.platform.set(key, value));
  }

  /** Platform writes run in the order they were made; each answers whether the platform kept it. */
  private enqueue(step: () => Promise<void>): Promise<boolean> {
    const done = this.pending.then(step).then(
      () => true,
      () => false,
    );
    this.pending = done;
    return done;
  }
}
