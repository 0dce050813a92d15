/*
 * Keeps the dark flag and its listeners in memory and calls them on every setDark, even when the
 * value stays the same.
 */
import type { AppearancePlatform } from './definitions';

/** A system appearance a test switches at will. */
export class FakeAppearance implements AppearancePlatform {
  private listeners = new Set<() => void>();

  constructor(private dark = false) {}

  prefersDark(): boolean {
    return this.dark;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setDark(dark: boolean): void {
    this.dark = dark;
    // Iterates over a copy, so listeners may subscribe or unsubscribe meanwhile.
    for (const listener of [...this.listeners]) listener();
  }
}
