/**
 * How a swipe row moves: its open value runs from 0 (closed) to 1 (open, the action strip at a
 * fifth of the row's width), a drag moves it by the finger and the release settles it.
 */

/** Share of the row's width the open action strip takes. */
export const ACTION_STRIP_SHARE = 0.2;
/** A release faster than this (px/s) settles by its direction alone. */
export const FLING_PX_PER_S = 1500;
/** Time of a move over the whole range; shorter moves take their share of it. */
export const FULL_MOVE_MS = 200;

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** The value after the finger moved `dx` pixels (positive to the right) over a row `rowWidth` wide. */
export function dragged(value: number, dx: number, rowWidth: number): number {
  if (rowWidth <= 0) return value;
  return clamp(value - dx / (rowWidth * ACTION_STRIP_SHARE));
}

/** Where a row goes when the finger lifts at `velocity` px/s (positive to the right). */
export function settleTarget(value: number, velocity: number): 0 | 1 {
  if (velocity > FLING_PX_PER_S) return 0;
  if (value >= 0.5 || velocity < -FLING_PX_PER_S) return 1;
  return 0;
}

export function moveDuration(from: number, to: number): number {
  return Math.abs(to - from) * FULL_MOVE_MS;
}

interface Sample {
  x: number;
  t: number;
}

/** The finger's horizontal speed over its last 100 ms, in px/s. */
export class VelocityTracker {
  private samples: Sample[] = [];

  add(x: number, t: number): void {
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - this.samples[0]!.t > 100) this.samples.shift();
  }

  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t <= first.t) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }
}
