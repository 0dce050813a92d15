/**
 * How fast a list moves, for rows that hold back their costly content while the list flings past
 * them, as the phone's toolkit holds back picture loading: faster than the screen's longest side
 * in physical pixels a second is fast. A fast list turns slow again below half that speed (so a
 * speed around the limit does not flip rows back and forth), or once it has not moved for `STOP_MS`.
 */

/** The span of scroll positions the speed is measured over, so one uneven frame does not count. */
export const SPEED_WINDOW_MS = 100;
/** No scroll for this long means the list stopped. */
export const STOP_MS = 120;

interface Sample {
  at: number;
  top: number;
}

/** The toolkit's limit for the current screen, in CSS pixels a second. */
export function flingLimitOfScreen(): number {
  return Math.max(window.innerWidth, window.innerHeight) * window.devicePixelRatio;
}

export class ScrollSpeed {
  private samples: Sample[] = [];
  private fastNow = false;
  private lastAt = 0;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly slowListeners = new Set<() => void>();

  constructor(private readonly limitPxPerSecond: number) {}

  get fast(): boolean {
    return this.fastNow;
  }

  /** A scroll position of the list, at a time in milliseconds. */
  scrolled(top: number, at: number): void {
    this.samples.push({ at, top });
    // Keeps the newest sample older than the window, which the speed is measured from.
    const start = this.samples.findLastIndex((sample) => sample.at <= at - SPEED_WINDOW_MS);
    if (start > 0) this.samples.splice(0, start);
    const [first] = this.samples;
    if (first && at > first.at) {
      const pxPerSecond = (Math.abs(top - first.top) * 1000) / (at - first.at);
      this.setFast(pxPerSecond > (this.fastNow ? this.limitPxPerSecond / 2 : this.limitPxPerSecond));
    }
    this.lastAt = at;
    this.stopTimer ??= this.waitForStop(at, STOP_MS);
  }

  /**
   * One timer for a whole scroll instead of one per scroll event: when it fires at `from + ms` (in
   * the scroll times' clock) it waits again for as long as the list has scrolled since.
   */
  private waitForStop(from: number, ms: number): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      const due = from + ms;
      const left = this.lastAt + STOP_MS - due;
      if (left > 0) {
        this.stopTimer = this.waitForStop(due, left);
        return;
      }
      this.stopTimer = undefined;
      this.samples = [];
      this.setFast(false);
    }, ms);
  }

  /** Calls `listener` once, the next time the list turns slow; returns the way to stop waiting. */
  whenSlow(listener: () => void): () => void {
    const once = () => {
      this.slowListeners.delete(once);
      listener();
    };
    this.slowListeners.add(once);
    return () => this.slowListeners.delete(once);
  }

  dispose(): void {
    clearTimeout(this.stopTimer);
    this.slowListeners.clear();
  }

  private setFast(fast: boolean): void {
    if (fast === this.fastNow) return;
    this.fastNow = fast;
    if (!fast) [...this.slowListeners].forEach((listener) => listener());
  }
}
