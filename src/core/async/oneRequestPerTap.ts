/**
 * One tap, one request: the work a delete or send button starts runs once per key at a time.
 * While the run for a key is pending, a call with the same key starts nothing and answers that
 * run's promise, so a second tap on "删除" while its request is in flight sends nothing (a second
 * request would only meet "消息不存在"). Calls with other keys (another message) run at once; the
 * next call after a run settled starts a new one.
 */
export function oneRequestPerTap<A extends unknown[], R>(
  work: (...args: A) => Promise<R>,
  keyOf: (...args: A) => unknown = () => undefined,
): (...args: A) => Promise<R> {
  const running = new Map<unknown, Promise<R>>();
  return (...args) => {
    const key = keyOf(...args);
    const pending = running.get(key);
    if (pending) return pending;
    // A synchronous throw of the work rejects the run like an asynchronous one.
    const run = (async () => work(...args))();
    running.set(key, run);
    const settle = () => {
      if (running.get(key) === run) running.delete(key);
    };
    run.then(settle, settle);
    return run;
  };
}
