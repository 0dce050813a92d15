import type { KeyboardPlatform } from './definitions';

/** A keyboard a test shows and hides at will. */
export class FakeKeyboard implements KeyboardPlatform {
  private inset = 0;
  private listeners = new Set<() => void>();

  bottomInset(): number {
    return this.inset;
  }

  onMetricsChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the covered height and reports a metrics change, as a window resize would. */
  setInset(inset: number): void {
    this.inset = inset;
    for (const listener of [...this.listeners]) listener();
  }
}
