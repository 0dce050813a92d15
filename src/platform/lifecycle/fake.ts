import type { AppLifecycleState, LifecyclePlatform } from './definitions';

/** A lifecycle a test drives by hand. */
export class FakeLifecycle implements LifecyclePlatform {
  private listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a change, as the system would when the app leaves or returns to the foreground. */
  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
