import { vi } from 'vitest';

/**
 * Retries `check` until it passes. Answers come through real promises, timers and the kit's
 * animations, which on a machine busy with other work take longer than `vi.waitFor`'s second.
 */
export const eventually = <T>(check: () => T | Promise<T>): Promise<T> =>
  vi.waitFor(check, { timeout: 5000 });
