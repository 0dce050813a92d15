/** A stage's answer, or a `TimeoutError` once it stayed silent too long; `kick` restarts the wait. */
import { TimeoutError } from '../timeout';

export interface Watched<T> {
  result: Promise<T>;
  kick: () => void;
}

/**
 * The wait measures silence, not total time: with `ms` 1000, a kick at 900 moves the time-out to
 * 1900. A time-out rejects `result` but does not stop `work`, whose late answer then changes
 * nothing.
 */
export function watch<T>(work: Promise<T>, ms: number, what: string): Watched<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fail: (error: Error) => void = () => undefined;
  let settled = false;
  const arm = () => {
    // A late kick must not arm a timer that nothing would clear.
    if (settled) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      settled = true;
      fail(new TimeoutError(what, ms));
    }, ms);
  };
  const result = new Promise<T>((resolve, reject) => {
    fail = reject;
    arm();
    work.then(
      (value) => {
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        settled = true;
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
  return { result, kick: arm };
}
