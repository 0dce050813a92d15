/**
 * One run at a time for an asynchronous action (what a button starts: a publish, a delete, a send).
 * While a run is pending, further calls start nothing and answer that run's promise, so a repeated
 * tap does the work once. The next call after the run settled starts a new run.
 */
export function singleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
): (...args: A) => Promise<R> {
  let running: Promise<R> | undefined;
  return (...args) => {
    if (running) return running;
    // A synchronous throw of the action rejects the run like an asynchronous one.
    const run = (async () => action(...args))();
    running = run;
    const settle = () => {
      if (running === run) running = undefined;
    };
    run.then(settle, settle);
    return run;
  };
}
