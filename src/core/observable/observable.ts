/**
 * Base of the app-wide observable states: setters call `notify`, subscribers are told at once.
 * Works without React; React reads a state through `useObservable`.
 */
export abstract class Observable {
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes whenever the state notifies; React compares it to decide on a re-render. */
  getVersion = (): number => this.version;

  protected notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
