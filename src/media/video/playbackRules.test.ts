/*
 * Tables of inputs and expected results pin the pure functions behind the time labels, the
 * progress bar, the buffering badge and the slider. Many rows sit where a rule changes: at a full
 * hour, one second before the end, at a duration of 0, at a drag value of 0. No state passes
 * between the cases, so a row can be added or moved without touching its neighbours.
 */
import { describe, expect, it } from 'vitest';
import { playbackTimeLabel } from './playbackTime';
import {
  bufferingBadgeText,
  nextBufferedFraction,
  panelBufferedMs,
  playedFraction,
  sliderValue,
} from './progress';
import { dragFraction, lowerAlpha, sliderShapes, VIDEO_SLIDER_COLOURS } from './videoSliderPainter';

describe('time labels', () => {
  // Seconds are rounded down, so 999 ms still reads as 0, and 187 000 ms is 187 s: 3 minutes and 7
  // left over. NaN fails the check ms >= 0 and so takes the path of a negative time.
  it.each([
    [-1, '00:00'],
    [Number.NaN, '00:00'],
    [0, '00:00'],
    [999, '00:00'],
    [187_000, '03:07'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [36_000_000, '10:00:00'],
  ])('%d ms reads %s', (ms, label) => {
    expect(playbackTimeLabel(ms)).toBe(label);
  });
});

describe('progress of the inline video', () => {
  it.each([
    [5000, 10_000, 0.5],
    [10, 0, 0],
    [0, 0, 0],
    [Number.POSITIVE_INFINITY, 10_000, 0],
  ])('played %d of %d is %d', (position, duration, fraction) => {
    expect(playedFraction(position, duration)).toBe(fraction);
  });

  // With 9400 of 10 000 buffered, 600 ms are left, under the limit of 1000: a bar at 0.9 jumps to
  // 1, while a bar already at 1 gets the plain quotient 0.94. At 9000 exactly 1000 are left, which
  // is not under the limit.
  it.each([
    ['far from the end', 0.1, 4000, 10_000, 0.4],
    ['600 ms before the end while not full', 0.9, 9400, 10_000, 1],
    ['600 ms before the end while already full', 1, 9400, 10_000, 0.94],
    ['exactly 1000 ms before the end', 0.5, 9000, 10_000, 0.9],
    ['without a duration', 0.3, 500, 0, 0],
  ])('buffered %s', (_case, current, buffered, duration, expected) => {
    expect(nextBufferedFraction(current, buffered, duration)).toBeCloseTo(expected, 10);
  });
});

describe('buffered position of the panel', () => {
  it.each([
    [9200, 10_000, 10_000],
    [5000, 10_000, 5000],
    [300, 0.5, 0],
  ])('%d of %d counts as %d', (buffered, duration, expected) => {
    expect(panelBufferedMs(buffered, duration)).toBe(expected);
  });
});

it.each([
  [42, '缓冲中42%'],
  [130, '缓冲中100%'],
  [250, '缓冲中100%'],
])('the badge for %d percent reads %s', (percent, text) => {
  expect(bufferingBadgeText(percent)).toBe(text);
});

describe('slider value', () => {
  // A drag of -1 stands for no drag, but the rule asks for a value over 0, so a drag to 0 falls
  // back to the position as well.
  it.each([
    ['the position without a drag', -1, 2000, 6000, 2000],
    ['the drag value while dragging', 4500, 2000, 6000, 4500],
    ['a drag to 0 shows the position', 0, 2000, 6000, 2000],
    ['clamped to the duration', 9000, 2000, 6000, 6000],
    ['clamped to 0', -1, -50, 6000, 0],
  ])('%s', (_case, drag, position, duration, expected) => {
    expect(sliderValue(drag, position, duration)).toBe(expected);
  });

  // The rows fit a track inset by 2 at both ends: (52 - 2) / 100 is 0.5, and x = 1 or 200 is
  // clamped.
  it.each([
    [1, 0],
    [2, 0],
    [52, 0.5],
    [102, 1],
    [200, 1],
  ])('a drag at x = %d on a 104-wide slider is the fraction %d', (x, fraction) => {
    expect(dragFraction(x, 104)).toBe(fraction);
  });
});

describe('slider painting', () => {
  const radii = (height: number, dragging: boolean) =>
    sliderShapes(100, height, {
      playedFraction: 0.5,
      bufferedFraction: 0.8,
      dragging,
      colours: VIDEO_SLIDER_COLOURS,
    })
      .filter((s) => s.kind === 'circle')
      .map((s) => s.radius);

  it.each([
    [8, true, [4, 4]],
    [8, false, [4, 3]],
    [30, true, [10, 6]],
    [30, false, [5, 3]],
  ])('on a slider %d high, dragging %s, the halo and thumb radii are %j', (height, dragging, expected) => {
    expect(radii(height, dragging)).toEqual(expected);
  });

  // On a width of 200, 0.25 played and 0.75 buffered give a buffered bar from 50 to 150; with the
  // buffer behind or level, that bar is left out.
  it('draws the buffered part only ahead of the played part', () => {
    const bars = (played: number, buffered: number) =>
      sliderShapes(200, 30, {
        playedFraction: played,
        bufferedFraction: buffered,
        dragging: false,
        colours: VIDEO_SLIDER_COLOURS,
      }).filter((s) => s.kind === 'bar');
    expect(bars(0.25, 0.75).map((b) => (b.kind === 'bar' ? [b.from, b.to] : []))).toEqual([
      [0, 200],
      [0, 50],
      [50, 150],
    ]);
    expect(bars(0.75, 0.25)).toHaveLength(2);
    expect(bars(0, 0)).toHaveLength(2);
  });

  // The alpha 0xff is 255, less 50 is 205 or 0xcd; 0x20 is 32 and stops at 0. The colour bits
  // stay.
  it.each([
    [0xff8d6ce1, 0xcd8d6ce1],
    [0x20ffffff, 0x00ffffff],
  ])('the halo lowers the alpha of %s by 50, not below 0', (colour, halo) => {
    expect(lowerAlpha(colour, 50)).toBe(halo);
  });
});
