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
};
