/*
 * Draws the ring as an SVG circle in the first colour, then lays a clockwise arc from top to
 * bottom over it when there is a second; `data-ring` exposes the colours used.
 */
import { argb } from '../../common_ui/theme/color';
import type { RingColors } from '../statusColors';

const SIZE = 57;
/**
 * Half the stroke lies outside the radius: 26.5 + 2 = 28.5, exactly half of SIZE, so the ring
 * touches the box without being clipped.
 */
const RADIUS = 26.5;
const STROKE = 4;
const C = SIZE / 2;

/** The status ring around a child's photo; a second colour covers its right half. */
export function AttendanceMarkPainter({ first, second }: RingColors) {
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      data-ring={[first, second]
        .filter((c) => c !== undefined)
        .map((c) => argb(c))
        .join(' ')}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0 }}
    >
      <circle cx={C} cy={C} r={RADIUS} fill="none" stroke={argb(first)} strokeWidth={STROKE} />
      {second !== undefined && (
        <path
          d={`M ${C} ${C - RADIUS} A ${RADIUS} ${RADIUS} 0 0 1 ${C} ${C + RADIUS}`}
          fill="none"
          stroke={argb(second)}
          strokeWidth={STROKE}
        />
      )}
    </svg>
  );
}
