/*
 * Checks the swipe arithmetic with plain numbers and hand-made sample times, so no row is rendered
 * and no clock runs.
 */
import { describe, expect, it } from 'vitest';
import { dragged, moveDuration, settleTarget, VelocityTracker } from './swipeMotion';

describe('swipe row motion', () => {
  it.each([
    ['a fling left opens a row dragged only a little', 0.1, -1600, 1],
    ['a slow release at 40 % closes', 0.4, -200, 0],
    ['a slow release at 60 % opens', 0.6, 200, 1],
    ['a release exactly at half opens', 0.5, 0, 1],
    ['a fling right closes a row dragged past half', 0.8, 1600, 0],
    ['a fling of exactly 1500 px/s decides nothing', 0.3, -1500, 0],
  ])('%s', (_name, value, velocity, target) => {
    expect(settleTarget(value, velocity)).toBe(target);
  });

  it('opens fully after a leftward drag of a fifth of the row and stays within 0 and 1', () => {
    // The strip is 390 * 0.2 = 78 px wide, so -78 adds 1 and -39 adds 0.5. The last two cases
    // overshoot and are clamped to exactly 1 and 0.
    expect(dragged(0, -78, 390)).toBeCloseTo(1);
    expect(dragged(0, -39, 390)).toBeCloseTo(0.5);
    expect(dragged(0.9, -200, 390)).toBe(1);
    expect(dragged(0.2, 300, 390)).toBe(0);
  });

  it('moves the whole range in 200 ms and a part of it in its share', () => {
    expect(moveDuration(0, 1)).toBe(200);
    expect(moveDuration(0.75, 0)).toBe(150);
  });

  it('measures the speed of the last 100 ms of the finger', () => {
    const tracker = new VelocityTracker();
    tracker.add(300, 0);
    tracker.add(290, 500); // a pause: the slow start is forgotten
    tracker.add(250, 550);
    tracker.add(210, 600);
    // Adding t=550 drops the sample at 0, while t=600 keeps the one at 500, exactly 100 ms old:
    // (210 - 290) / 100 * 1000 = -800.
    expect(tracker.velocity()).toBeCloseTo(-800);
  });
});
