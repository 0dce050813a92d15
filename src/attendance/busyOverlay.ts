/**
 * The app's loading overlay during a page's slow request: shown when the request still runs after
 * 1 s and the page's previous check lies more than 2 s back (so a page's first request never shows
 * it), dismissed 1.5 s after the start or when the answer the page waits for comes. The page's timers stop when it closes.
 */
import { LoadingOverlay } from '../common_ui/theme/loadingOverlay';

const CHECK_MS = 1000;
const DISMISS_MS = 1500;
const QUIET_MS = 2000;

export class BusyOverlay {
  private lastCheck: number | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly status: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** A request starts; `busy` tells whether it still runs. */
  start(busy: () => boolean): void {
    LoadingOverlay.dismiss();
    this.later(CHECK_MS, () => {
      if (!busy()) return;
      this.lastCheck ??= this.now();
      if (this.now() - this.lastCheck > QUIET_MS) LoadingOverlay.show(this.status);
      this.lastCheck = this.now();
    });
    this.later(DISMISS_MS, () => LoadingOverlay.dismiss());
  }

  /** An answer the overlay waited for came: it goes at once, not at its timer. */
  answered(): void {
    LoadingOverlay.dismiss();
  }

  /** The page closed: no timer fires any more, and an overlay it may have shown goes. */
  dispose(): void {
    if (this.timers.size > 0) LoadingOverlay.dismiss();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
