import type { VisibilityPlatform } from './definitions';

/** Steps of 5 %, so a page hears each crossing of a threshold such as one half. */
const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

/**
 * Like the phone's visibility detector, reports wait for the next half-second tick and then carry
 * each element's latest share, only where it differs from the share last reported: a view that
 * flies past in a fling hears nothing, and a scroll does not call listeners on every frame.
 */
export const REPORT_INTERVAL_MS = 500;

interface Watch {
  listener: (fraction: number) => void;
  /** Both start at none shown: an element first seen off screen, or flung past, is not reported. */
  reported: number;
  latest: number;
}

export class WebVisibility implements VisibilityPlatform {
  private readonly watches = new Map<Element, Watch>();
  /** One observer for each height of the screen's covered top. */
  private readonly observers = new Map<number, IntersectionObserver>();
  private tick: ReturnType<typeof setTimeout> | undefined;

  observe(element: Element, listener: (fraction: number) => void, coveredTop = 0): () => void {
    const watch: Watch = { listener, reported: 0, latest: 0 };
    this.watches.set(element, watch);
    const observer = this.observerFor(Math.max(0, Math.round(coveredTop)));
    observer.observe(element);
    return () => {
      if (this.watches.get(element) !== watch) return;
      this.watches.delete(element);
      observer.unobserve(element);
    };
  }

  private observerFor(coveredTop: number): IntersectionObserver {
    let observer = this.observers.get(coveredTop);
    if (!observer) {
      observer = new IntersectionObserver((entries) => this.seen(entries), {
        threshold: THRESHOLDS,
        rootMargin: `-${coveredTop}px 0px 0px 0px`,
      });
      this.observers.set(coveredTop, observer);
    }
    return observer;
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const watch = this.watches.get(entry.target);
      if (watch) watch.latest = entry.isIntersecting ? entry.intersectionRatio : 0;
    }
    this.tick ??= setTimeout(() => this.report(), REPORT_INTERVAL_MS);
  }

  private report(): void {
    this.tick = undefined;
    for (const watch of [...this.watches.values()]) {
      const { latest } = watch;
      if (latest === watch.reported) continue;
      watch.reported = latest;
      watch.listener(latest);
    }
  }
}
