/*
 * Tests ScrollSpeed's thresholds, its stop timer and the rows that follow it through useFlingHold.
 * Positions are fed 16 ms apart on a fake clock that also drives Date.now, so a step of n px a
 * frame is a speed of n / 16 * 1000 px a second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ScrollSpeedContext, useFlingHold } from './flingHold';
import { ScrollSpeed, STOP_MS } from './scrollSpeed';

/** 1,688 px a second: a 390x844 screen at 2x. */
const LIMIT = 1688;
const FRAME_MS = 16;

/** Scrolls by `step` px a frame for `frames` frames from `top`, at a frame's pace; the end position. */
function scroll(
  speed: ScrollSpeed,
  { from = 0, step, frames }: { from?: number; step: number; frames: number },
) {
  // Time moves on before each position is reported, so samples lie a full frame apart. The end
  // position is returned so that a second stretch can continue without a jump.
  let top = from;
  for (let i = 0; i < frames; i++) {
    top += step;
    vi.advanceTimersByTime(FRAME_MS);
    speed.scrolled(top, Date.now());
  }
  return top;
}

describe('list scroll speed', () => {
  let speed: ScrollSpeed;
  beforeEach(() => {
    vi.useFakeTimers();
    speed = new ScrollSpeed(LIMIT);
  });
  afterEach(() => {
    speed.dispose();
    cleanup();
    vi.useRealTimers();
  });

  // Against the limit of 1,688, 26 px a frame is 1,625 px a second and stays slow, while 28 px is
  // 1,750 and turns fast.
  it.each([
    { motion: 'a fling down', step: 80, fast: true },
    { motion: 'a fling up', step: -80, fast: true },
    { motion: 'reading', step: 20, fast: false },
    { motion: 'just under the limit', step: 26, fast: false },
    { motion: 'just over the limit', step: 28, fast: true },
  ])('$motion is fast: $fast', ({ step, fast }) => {
    scroll(speed, { from: 10_000, step, frames: 12 });
    expect(speed.fast).toBe(fast);
  });

  // Once fast, the list is held to half the limit, 844: 14 px a frame is 875 and stays fast, 13 px
  // is 812.5 and turns slow. Twelve frames push the fling's samples out of the window.
  it.each([
    { step: 14, fast: true },
    { step: 13, fast: false },
  ])('a fast list slowing to $step px a frame is fast: $fast', ({ step, fast }) => {
    const top = scroll(speed, { step: 80, frames: 10 });
    scroll(speed, { from: top, step, frames: 12 });
    expect(speed.fast).toBe(fast);
  });

  it('judges the speed over a span of frames, not one uneven frame', () => {
    const top = scroll(speed, { step: 10, frames: 10 });
    // One frame that jumps 40 px after a slow stretch.
    vi.advanceTimersByTime(FRAME_MS);
    // Alone, this frame would be 2,500 px a second. Measured from the sample 112 ms back it is 100
    // px, about 893 px a second.
    speed.scrolled(top + 40, Date.now());
    expect(speed.fast).toBe(false);
  });

  it('turns slow when the fling slows or stops, telling each waiting listener once', () => {
    const slowed = vi.fn();
    const stopped = vi.fn();
    const gaveUp = vi.fn();
    speed.whenSlow(slowed);
    // Registers and gives up at once, so this listener must stay silent through both slowdowns.
    speed.whenSlow(gaveUp)();
    const top = scroll(speed, { step: 80, frames: 10 });
    expect(slowed).not.toHaveBeenCalled();
    scroll(speed, { from: top, step: 5, frames: 10 });
    expect(speed.fast).toBe(false);
    expect(slowed).toHaveBeenCalledOnce();

    speed.whenSlow(stopped);
    scroll(speed, { step: 80, frames: 10 });
    // The stop timer is not restarted by each scroll but waits again for the time left, and must
    // still fire exactly STOP_MS after the last position.
    vi.advanceTimersByTime(STOP_MS - 1);
    expect(stopped).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stopped).toHaveBeenCalledOnce();
    expect(slowed).toHaveBeenCalledOnce();
    expect(gaveUp).not.toHaveBeenCalled();
  });

  function Row() {
    return <div>{useFlingHold() ? 'held' : 'media'}</div>;
  }

  it('holds a row that came in during a fling until the list slows, and keeps a shown row shown', () => {
    const { rerender } = render(
      <ScrollSpeedContext value={speed}>
        <Row key="shown" />
      </ScrollSpeedContext>,
    );
    expect(screen.getByText('media')).toBeTruthy();
    act(() => void scroll(speed, { step: 80, frames: 10 }));
    expect(screen.getByText('media')).toBeTruthy();

    // The "shown" key keeps the first row's state across the rerender, while the "new" row mounts
    // with the list already fast.
    rerender(
      <ScrollSpeedContext value={speed}>
        <Row key="shown" />
        <Row key="new" />
      </ScrollSpeedContext>,
    );
    expect(screen.getAllByText(/held|media/).map((row) => row.textContent)).toEqual(['media', 'held']);
    act(() => {
      vi.advanceTimersByTime(STOP_MS);
    });
    expect(screen.getAllByText('media')).toHaveLength(2);
  });

  it('shows a row at once outside a list', () => {
    render(<Row />);
    expect(screen.getByText('media')).toBeTruthy();
  });
});
