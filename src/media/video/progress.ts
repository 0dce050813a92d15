/** How far a video has played and buffered, as the progress bar, the slider and the badge show it. */

/** Within this much of the end, buffering counts as complete. */
const NEAR_END_MS = 1000;

/** position / duration, 0 when that is not a finite number (a duration of 0). */
export function playedFraction(positionMs: number, durationMs: number): number {
  const f = positionMs / durationMs;
  return Number.isFinite(f) ? f : 0;
}

/**
 * The bar's next buffered fraction: 0 when the quotient is not finite; 1 when less than a second
 * is left to buffer and the bar is not full yet; else the quotient.
 */
export function nextBufferedFraction(current: number, bufferedMs: number, durationMs: number): number {
  const f = bufferedMs / durationMs;
  if (!Number.isFinite(f)) return 0;
  if (!(durationMs > 0)) return current;
  return durationMs - bufferedMs < NEAR_END_MS && current < 1 ? 1 : f;
}

/** The slider's buffered position: 0 without a duration, the whole duration within a second of the end. */
export function panelBufferedMs(bufferedMs: number, durationMs: number): number {
  if (durationMs < 1) return 0;
  return durationMs - bufferedMs < NEAR_END_MS ? durationMs : bufferedMs;
}

/** "缓冲中" and the percentage, never above 100. */
export function bufferingBadgeText(percent: number): string {
  return `缓冲中${Math.min(percent, 100)}%`;
}

/** A slider's value: the drag value while one is over 0, else the position; within [0, duration]. */
export function sliderValue(dragMs: number, positionMs: number, durationMs: number): number {
  const value = dragMs > 0 ? dragMs : positionMs;
  return Math.min(Math.max(value, 0), Math.max(durationMs, 0));
}
