/**
 * One run at a time for an asynchronous action (what a button starts: a publish, a delete, a send),
 * per key when `keyOf` names one. While a run is pending, a further call with the same key starts
 * nothing and answers that run's promise, so a repeated tap does the work once (a second tap on a
 * message's "删除" sends no second request, which would only meet "消息不存在"); calls with other
 * keys (another message) run at once. The next call after a run settled starts a new run.
 */
export function singleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
  keyOf: (...args: A) => unknown = () => undefined,
): (...args: A) => Promise<R> {
  const running = new Map<unknown, Promise<R>>();
  return (...args) => {
    const key = keyOf(...args);
    const pending = running.get(key);
    if (pending) return pending;
    // A synchronous throw of the action rejects the run like an asynchronous one.
    const run = (async () => action(...args))();
    running.set(key, run);
    const settle = () => {
      if (running.get(key) === run) running.delete(key);
    };
    run.then(settle, settle);
    return run;
  };
}
