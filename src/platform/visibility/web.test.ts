/*
 * Checks how visibility changes are gathered into timed reports. A fake observer stands in for the
 * browser's and fake timers for the clock, so each test shows shares by hand, moves time on and
 * compares what the listener heard. `watch` sets up one watched element for this.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REPORT_INTERVAL_MS, WebVisibility } from './web';

/** The observers the page made; jsdom has none of its own. */
let observers: FakeObserver[];

class FakeObserver {
  readonly watched = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    // Lets a test reach an observer that was created inside the code under test, and count how
    // many there are.
    observers.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /** The browser tells what share of `target` is on screen now. */
  show(target: Element, ratio: number) {
    const entry = { target, intersectionRatio: ratio, isIntersecting: ratio > 0 };
    this.callback([entry as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

beforeEach(() => {
  observers = [];
  vi.useFakeTimers();
  // In place before `watch` builds anything, so the fake is the one constructed.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function watch() {
  const visibility = new WebVisibility();
  const element = document.createElement('div');
  const heard: number[] = [];
  const stop = visibility.observe(element, (fraction) => heard.push(fraction));
  const show = (...ratios: number[]) => ratios.forEach((ratio) => observers[0]!.show(element, ratio));
  return { visibility, element, heard, stop, show };
}

describe('WebVisibility', () => {
  it.each([
    ['a fling past', [0.6, 0], []],
    ['several changes', [0.2, 0.5, 0.8], [0.8]],
    ['a view first seen off screen', [0], []],
  ])('reports %s within one tick once, with the latest share, if it changed', (_, ratios, reports) => {
    // The fling ends at 0, where an unseen element starts, so there is nothing to report; 0.2,
    // 0.5, 0.8 leaves just the 0.8.
    const { heard, show } = watch();
    show(...ratios);
    vi.advanceTimersByTime(REPORT_INTERVAL_MS - 1);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual(reports);
  });

  it('reports a steady scroll at each tick, not once it stops', () => {
    const { heard, show } = watch();
    // Two changes fit in one interval: the first tick finds 0.4 and the second 0.8. A timer
    // restarted by each change would have stayed silent throughout.
    for (const ratio of [0.2, 0.4, 0.6, 0.8]) {
      show(ratio);
      vi.advanceTimersByTime(REPORT_INTERVAL_MS / 2);
    }
    expect(heard).toEqual([0.4, 0.8]);
  });

  it('does not report a share again that it reported last', () => {
    const { heard, show } = watch();
    show(0.5);
    vi.advanceTimersByTime(REPORT_INTERVAL_MS);
    // The share leaves 0.5 and returns within one tick, so the latest equals the last one
    // reported.
    show(1, 0.5);
    vi.advanceTimersByTime(REPORT_INTERVAL_MS);
    expect(heard).toEqual([0.5]);
    show(0);
    vi.advanceTimersByTime(REPORT_INTERVAL_MS);
    expect(heard).toEqual([0.5, 0]);
  });

  it('watches every element with one observer, and a stopped watch hears nothing', () => {
    const { visibility, heard, stop, show } = watch();
    const other = document.createElement('div');
    const otherHeard: number[] = [];
    visibility.observe(other, (fraction) => otherHeard.push(fraction));
    expect(observers).toHaveLength(1);

    show(0.5);
    observers[0]!.show(other, 0.3);
    // Stopped while its 0.5 is still waiting for the tick: that report is dropped, while the other
    // element's 0.3 goes out.
    stop();
    vi.advanceTimersByTime(REPORT_INTERVAL_MS);
    expect(heard).toEqual([]);
    expect(otherHeard).toEqual([0.3]);
    // Stopping takes only its own element off the shared observer.
    expect([...observers[0]!.watched]).toEqual([other]);
  });
});
