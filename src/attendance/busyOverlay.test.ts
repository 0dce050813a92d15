/*
 * Checks when BusyOverlay shows and dismisses the shared LoadingOverlay, with fake timers driving
 * both setTimeout and Date.now. Each test starts requests through start, moves the clock to just
 * the moment of a check or a dismissal, and reads LoadingOverlay.isShown. The busy callback stands
 * in for the request, so no real request runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../common_ui/theme/loadingOverlay';
import { BusyOverlay } from './busyOverlay';

beforeEach(() => vi.useFakeTimers());
// LoadingOverlay is shared by all tests, so one left showing would make the next isShown check
// wrong.
afterEach(() => {
  LoadingOverlay.dismiss();
  vi.useRealTimers();
});

describe('busy overlay', () => {
  // The first check, at 1000 ms, only records its time. The second start is at 3500, so its check
  // runs at 4500, 3500 ms after the first and above the 2000 limit; the overlay shows and its
  // dismiss timer ends it at 5000.
  it('never shows for the first slow request, shows for a later one and goes at 1.5 s', () => {
    const overlay = new BusyOverlay('提交中...', () => Date.now());
    overlay.start(() => true);
    vi.advanceTimersByTime(1000);
    expect(LoadingOverlay.isShown).toBe(false);
    vi.advanceTimersByTime(2500);
    overlay.start(() => true);
    vi.advanceTimersByTime(1000);
    expect(LoadingOverlay.isShown).toBe(true);
    vi.advanceTimersByTime(500);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  // With a gap of 500 the second check runs at 2500, only 1500 ms after the one at 1000, so it
  // stays quiet. With 3000 the time would suffice, but busy returns false and the check stops
  // first.
  it.each([
    ['a request answered within the second', false, 3000],
    ['a check less than 2 s after the previous one', true, 500],
  ])('does not show for %s', (_name, busy, gap) => {
    const overlay = new BusyOverlay('加载中...', () => Date.now());
    overlay.start(() => true);
    vi.advanceTimersByTime(1000 + gap);
    overlay.start(() => busy);
    vi.advanceTimersByTime(1000);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('fires nothing after the page closed, and takes away an overlay it showed', () => {
    const overlay = new BusyOverlay('加载中...', () => Date.now());
    overlay.start(() => true);
    vi.advanceTimersByTime(3500);
    overlay.start(() => true);
    vi.advanceTimersByTime(1000);
    expect(LoadingOverlay.isShown).toBe(true);
    // The overlay is shown at the 1 s check while the 1.5 s dismiss timer is still pending; that
    // pending timer is what makes dispose dismiss it.
    overlay.dispose();
    expect(LoadingOverlay.isShown).toBe(false);
    overlay.start(() => true);
    overlay.dispose();
    vi.advanceTimersByTime(5000);
    expect(LoadingOverlay.isShown).toBe(false);
  });
});
