import type { SVGProps } from 'react';

export interface ProgressRingProps extends Omit<SVGProps<SVGSVGElement>, 'width' | 'height' | 'viewBox'> {
  /** Width and height of the square the ring fills. */
  side: number;
  strokeWidth: number;
  trackColour: string;
  arcColour: string;
  /** The share of the circle the arc covers; clamped to 0 to 1. */
  progress: number;
}

/**
 * A circle with an arc drawn over it from the top, clockwise, for the share `progress` of its
 * length; no arc at 0. The svg tells the drawn share in "data-progress", the arc is `data-part="arc"`.
 */
export function ProgressRing({
  side,
  strokeWidth,
  trackColour,
  arcColour,
  progress,
  ...svg
}: ProgressRingProps) {
  const centre = side / 2;
  const radius = (side - strokeWidth) / 2;
  const length = 2 * Math.PI * radius;
  const share = Math.min(Math.max(progress, 0), 1);
  return (
    <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} data-progress={share} {...svg}>
      <circle cx={centre} cy={centre} r={radius} fill="none" stroke={trackColour} strokeWidth={strokeWidth} />
      {share > 0 && (
        <circle
          data-part="arc"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={arcColour}
          strokeWidth={strokeWidth}
          strokeDasharray={`${length * share} ${length}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      )}
    </svg>
  );
}
