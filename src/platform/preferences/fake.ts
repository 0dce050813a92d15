import type { PreferencesPlatform, PreferenceValue } from './definitions';

/**
 * An in-memory store for unit tests. Writes can be held back (`holdWrites`) to see what the app
 * reads before the platform confirms, and refused (`refuseWrites`).
 */
export class FakePreferences implements PreferencesPlatform {
  readonly stored: Map<string, PreferenceValue>;
  private held: (() => void)[] | undefined;
  refuseWrites = false;
  /** How many times the app opened the store. */
  loads = 0;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.stored = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    this.loads++;
    return new Map(this.stored);
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    return this.write(() => this.stored.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.write(() => this.stored.delete(key));
  }

  /** Keeps later writes pending until `releaseWrites`. */
  holdWrites(): void {
    this.held ??= [];
  }

  releaseWrites(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const finish of held) finish();
  }

  private write(apply: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const finish = () => {
        if (this.refuseWrites) return reject(new Error('write refused'));
        apply();
        resolve();
      };
      if (this.held) this.held.push(finish);
      else finish();
    });
  }
}
