/**
 * A stand-in for an object whose members are all asynchronous functions, loading the real object
 * on the first call (or once `loadAfter` settles): code on the first frame's path can hold it
 * without pulling in what is behind.
 */
type AsyncMember = (...args: never[]) => Promise<unknown>;
type Forwarder = (...args: unknown[]) => Promise<unknown>;

export interface LazyFacadeOptions {
  /** Loads the real object as soon as this settles, so later calls start at once. */
  loadAfter?: Promise<unknown>;
}

/**
 * Each member name becomes, on first use, an own property that forwards to the loaded member, so
 * tests can still replace one with a spy. Once loaded, a call starts synchronously, as a direct call
 * would (an operation reading the stored token reads it when called, not a tick later). "then" is
 * never a member: the stand-in must not look like a promise.
 */
export function lazyFacade<T extends { [K in keyof T]: AsyncMember }>(
  load: () => Promise<T>,
  options: LazyFacadeOptions = {},
): T {
  let loading: Promise<T> | undefined;
  let real: T | undefined;
  const start = (): Promise<T> =>
    (loading ??= load().then(
      (loaded) => (real = loaded),
      (e: unknown) => {
        // A chunk that failed to arrive is asked for again by the next call.
        loading = undefined;
        throw e;
      },
    ));
  void options.loadAfter?.then(start).catch(() => undefined);

  const target: Record<string, Forwarder> = {};
  const ensure = (name: string | symbol) => {
    if (typeof name !== 'string' || name === 'then' || name in Object.prototype || name in target) return;
    const call = (on: T, args: unknown[]): Promise<unknown> => {
      const member = on[name as keyof T] as unknown as Forwarder;
      try {
        return Promise.resolve(member.apply(on, args));
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
    };
    target[name] = (...args) => (real ? call(real, args) : start().then((on) => call(on, args)));
  };
  return new Proxy(target, {
    get(t, name) {
      ensure(name);
      return Reflect.get(t, name) as unknown;
    },
    has(t, name) {
      ensure(name);
      return Reflect.has(t, name);
    },
    getOwnPropertyDescriptor(t, name) {
      ensure(name);
      return Reflect.getOwnPropertyDescriptor(t, name);
    },
  }) as unknown as T;
}
