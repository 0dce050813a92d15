import type { VisibilityPlatform } from './definitions';

/** Steps of 5 %, so a page hears each crossing of a threshold such as one half. */
const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

export class WebVisibility implements VisibilityPlatform {
  observe(element: Element, listener: (fraction: number) => void): () => void {
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry) listener(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }
}
