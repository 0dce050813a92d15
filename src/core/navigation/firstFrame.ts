/**
 * The moment the first page was painted. Work the first frame does not draw (the gateway's
 * transport, the account subsystem, the tab animations' player) starts after it, so it neither
 * competes with the first frame for the main thread nor delays it.
 */
let markFirst: () => void = () => undefined;
const painted = new Promise<void>((resolve) => {
  markFirst = resolve;
});

export const FirstFrame = {
  /** Settles once the first page was painted. */
  painted,

  /** Called by the page layer on each page's first frame; only the first counts. */
  mark(): void {
    markFirst();
  },

  /** Runs `work` after the first page was painted. */
  after(work: () => void): void {
    void painted.then(work);
  },

  /**
   * Runs `work` in the first idle time after the first page was painted (the browser's idle
   * callback, or the next task where there is none). Returns the cancel.
   */
  whenIdle(work: () => void): () => void {
    let cancelled = false;
    let cancelIdle = () => undefined as void;
    void painted.then(() => {
      if (cancelled) return;
      if (typeof requestIdleCallback === 'function') {
        const handle = requestIdleCallback(work);
        cancelIdle = () => cancelIdleCallback(handle);
      } else {
        const handle = setTimeout(work);
        cancelIdle = () => clearTimeout(handle);
      }
    });
    return () => {
      cancelled = true;
      cancelIdle();
    };
  },
};
