/**
 * One turn of the timer queue: when it resolves, what the code under test queued before it (promise
 * callbacks, zero timers) has run.
 */
import { act } from '@testing-library/react';

export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** `settle` for a rendered test: React applies what that turn changed. */
export const settleRendered = () => act(settle);
