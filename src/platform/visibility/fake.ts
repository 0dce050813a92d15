import type { VisibilityPlatform } from './definitions';

/** Visibility a test reports by hand. */
export class FakeVisibility implements VisibilityPlatform {
  private watchers = new Map<Element, (fraction: number) => void>();

  observe(element: Element, listener: (fraction: number) => void): () => void {
    this.watchers.set(element, listener);
    return () => this.watchers.delete(element);
  }

  /** Reports `fraction` for every watched element. */
  emit(fraction: number): void {
    for (const listener of [...this.watchers.values()]) listener(fraction);
  }

  get watched(): number {
    return this.watchers.size;
  }
}
