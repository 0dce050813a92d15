/**
 * The focus and exposure marker both camera pages draw where the teacher tapped: four corner
 * brackets and a small circle; it fades in over 200 ms while it shrinks from 1.5 times its size.
 */
import styles from './camera.module.css';

/** Corner brackets with arms of a third of the side, rounded by `r`, and a circle of a sixth. */
export function exposurePointPath(w: number, r = 2): string {
  const t = w / 3;
  const corner = (x: number, y: number, dx: number, dy: number) =>
    `M${x + dx * t} ${y} H${x + dx * r} A${r} ${r} 0 0 ${dx * dy > 0 ? 0 : 1} ${x} ${y + dy * r} V${y + dy * t}`;
  return [corner(0, 0, 1, 1), corner(w, 0, -1, 1), corner(w, w, -1, -1), corner(0, w, 1, -1)].join(' ');
}

/** The marker fills its box; the strokes on its edges reach half their width beyond it. */
export function ExposurePointIndicator({ size, colour }: { size: number; colour: string }) {
  return (
    <div className={styles.markerFade} style={{ width: size, height: size }}>
      <svg className={styles.markerShrink} width={size} height={size} aria-hidden="true">
        <g fill="none" stroke={colour} strokeWidth={2}>
          <path d={exposurePointPath(size)} />
          <circle cx={size / 2} cy={size / 2} r={size / 6} />
        </g>
      </svg>
    </div>
  );
}
