/**
 * Fake timers that Testing Library and user-event move along too, for rendered tests of timed
 * behaviour (animations, debounced taps, delayed reports).
 */
import { act, cleanup } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';

/** Fake timers around each case of the file; the case's rendering is cleaned up before they go. */
export function useUiFakeTimers(options?: Parameters<typeof vi.useFakeTimers>[0]): void {
  beforeEach(() => {
    vi.useFakeTimers(options);
    // Testing Library advances fake timers only through a `jest` global it can see.
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
}

/** A user whose taps and typing wait on the fake clock. */
export const timedUser = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

/** Moves the fake clock on, letting React apply what the timers did. */
export const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
