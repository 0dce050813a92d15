/**
 * The figures of today's overview card: the five attendance segments with their shares of the
 * ring, the rate text, and the release counts for the whole class or the teacher alone.
 */
import type { AttendanceStatistics, ReleaseStatistics } from '../../gateway/records/home/overview';

export interface AttendanceRingSegment {
  /** Percentage of the children, 0 to 100. */
  value: number;
  label: string;
  /** CSS colour. */
  colour: string;
  count: number;
  /** Share of the ring, 0 to 1. */
  fraction: number;
  /** Radians clockwise from twelve o'clock. */
  startAngle: number;
  sweepAngle: number;
}

const SEGMENTS = [
  { key: 'atteCount', label: '出勤', colour: '#00AE66' },
  { key: 'leaveCount', label: '事假', colour: '#F5A100' },
  { key: 'sickCount', label: '病假', colour: '#FA3F3F' },
  { key: 'avoidAtteCount', label: '免考勤', colour: '#CCCCCC' },
  { key: 'waitingAtteCount', label: '待考勤', colour: '#F2F2F7' },
] as const;

export function totalChildren(a: AttendanceStatistics): number {
  return a.waitingAtteCount + a.leaveCount + a.atteCount + a.sickCount + a.avoidAtteCount;
}

/** Five segments in the ring's order; a zero count is exactly 0, so a class of no children gives zeros. */
export function attendanceSegments(a: AttendanceStatistics): AttendanceRingSegment[] {
  const total = totalChildren(a);
  const segments = SEGMENTS.map(({ key, label, colour }) => {
    const count = a[key];
    return {
      value: count === 0 ? 0 : (count / total) * 100,
      label,
      colour,
      count,
      fraction: 0,
      startAngle: 0,
      sweepAngle: 0,
    };
  });
  return withShares(segments);
}

/** Each non-zero segment's share of the sum, laid end to end from twelve o'clock. */
export function withShares(segments: AttendanceRingSegment[]): AttendanceRingSegment[] {
  const sum = segments.reduce((s, seg) => s + seg.value, 0);
  let angle = 0;
  return segments.map((seg) => {
    const fraction = seg.value === 0 ? 0 : seg.value / sum;
    const shared = { ...seg, fraction, startAngle: angle, sweepAngle: 2 * Math.PI * fraction };
    angle += shared.sweepAngle;
    return shared;
  });
}

/** The server's rate in its shortest form with at least one decimal: 85 → "85.0%", 66.67 → "66.67%". */
export function rateText(rate: number): string {
  const text = String(rate);
  return `${Number.isInteger(rate) ? `${text}.0` : text}%`;
}

export interface PublishCountStats {
  momentsReleased: number;
  momentsMatched: number;
  trendsReleased: number;
}

export const NO_PUBLISH_COUNTS: PublishCountStats = {
  momentsReleased: 0,
  momentsMatched: 0,
  trendsReleased: 0,
};

/** Today's releases of the whole class (`all`) or of the teacher alone; a missing record counts 0. */
export function publishCounts(release: ReleaseStatistics, all: boolean): PublishCountStats {
  const moments = release.momentsStatistics;
  const trends = release.trendsStatistics;
  return all
    ? {
        momentsReleased: moments?.releasedCount_all ?? 0,
        momentsMatched: moments?.matchedCount_all ?? 0,
        trendsReleased: trends?.releasedCount_all ?? 0,
      }
    : {
        momentsReleased: moments?.releasedCount_myself ?? 0,
        momentsMatched: moments?.matchedCount_myself ?? 0,
        trendsReleased: trends?.releasedCount_myself ?? 0,
      };
}
