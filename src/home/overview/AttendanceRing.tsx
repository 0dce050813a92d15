/** The attendance ring: one sector per segment from twelve o'clock clockwise, hollowed to a 15-wide ring. */
import type { AttendanceRingSegment } from './overviewFigures';

const SIZE = 135;
const STROKE = 15;
const EMPTY = '#F2F2F7';

/**
 * SVG path of one sector: centre, edge point at `start`, arc, back to the centre. Angles are
 * radians clockwise from twelve o'clock, and since y grows downwards the cosine is subtracted:
 * angle 0 gives (cx, cy - r), π/2 gives (cx + r, cy).
 */
function sector(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const point = (angle: number) => [cx + r * Math.sin(angle), cy - r * Math.cos(angle)] as const;
  const [x0, y0] = point(start);
  const [x1, y1] = point(start + sweep);
  // Two arcs join the same end points; a sweep over half a turn, such as 3π/2, needs the large
  // one.
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${cx} ${cy} L ${x0} ${y0} A ${r} ${r} 0 ${large} 1 ${x1} ${y1} Z`;
}

export function AttendanceRing({ segments }: { segments: AttendanceRingSegment[] }) {
  const r = SIZE / 2;
  // With the sizes above, r is 67.5 and the hole's radius 52.5; 30 would serve only if the stroke
  // exceeded the radius.
  const inner = r - STROKE < 0 ? 30 : r - STROKE;
  // Also true for an empty list, which therefore draws the grey ring.
  const empty = segments.every((s) => s.value === 0);
  return (
    <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true" pointerEvents="none">
      {empty && <circle cx={r} cy={r} r={r} fill={EMPTY} />}
      {!empty &&
        segments
          .filter((s) => s.sweepAngle > 0)
          .map((s) =>
            // A single segment takes the whole disc, which one arc cannot draw.
            s.sweepAngle >= 2 * Math.PI - 1e-9 ? (
              <circle key={s.label} cx={r} cy={r} r={r} fill={s.colour} data-segment={s.label} />
            ) : (
              <path
                key={s.label}
                d={sector(r, r, r, s.startAngle, s.sweepAngle)}
                fill={s.colour}
                data-segment={s.label}
                data-sweep={((s.sweepAngle * 180) / Math.PI).toFixed(1)}
              />
            ),
          )}
      {inner > 0 && <circle cx={r} cy={r} r={inner} fill="#FFFFFF" />}
    </svg>
  );
}
