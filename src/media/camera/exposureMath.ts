/** The exposure slider's rounding and where the exposure point's row stands. */

/** The offset a slider value applies: a whole number of steps inside the range (any value without a step). */
export function roundExposureOffset(value: number, step: number, min: number, max: number): number {
  if (step <= 0) return value;
  const inv = 1 / step;
  const k = value * inv;
  const r = Math.round(k) / inv;
  if (r > max) return Math.floor(k) / inv;
  if (r < min) return Math.ceil(k) / inv;
  return r;
}

export interface ExposureRow {
  /** Side of the marker. */
  markerSize: number;
  /** Height of the lock button, slider and spacer column. */
  columnHeight: number;
  left: number;
  top: number;
  /** The controls stand left of the marker (near the right edge). */
  reversed: boolean;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/**
 * The row of marker, gap of 2 and controls 20 wide around the tapped point, kept inside the area.
 * `markerBase` is the length a fifth of which makes the marker; `columnFactor` the column's height in markers.
 */
export function exposureRow(
  point: { x: number; y: number },
  area: { width: number; height: number },
  markerBase: number,
  columnFactor: number,
): ExposureRow {
  const markerSize = markerBase / 5;
  const columnHeight = columnFactor * markerSize;
  const rowWidth = markerSize + 22;
  return {
    markerSize,
    columnHeight,
    left: clamp(point.x - rowWidth / 2, 0, area.width - rowWidth),
    top: clamp(point.y - columnHeight / 2, 0, area.height - columnHeight),
    reversed: point.x > (3 / 4) * area.width,
  };
}

/** Top of the sun icon in a column of height `column` (the icon is 20 high). */
export function sunIconTop(offset: number, min: number, max: number, column: number): number {
  if (max === min) return (column - 20) / 2;
  return ((Math.abs(min) - offset) * (column - 3 * 20)) / (max - min);
}
