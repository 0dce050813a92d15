/**
 * Holds the implementation of one platform interface: the browser one by default,
 * a native one under Capacitor, an in-memory fake in unit tests.
 */
export interface PlatformSlot<T> {
  get(): T;
  /** Swaps the implementation (start-up on a native shell, or a test installing a fake). */
  set(impl: T): void;
}

export function platformSlot<T>(createDefault: () => T): PlatformSlot<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= createDefault()),
    set: (impl) => {
      current = impl;
    },
  };
}
