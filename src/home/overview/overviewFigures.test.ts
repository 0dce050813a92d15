/*
 * Checks the pure figures behind the attendance ring, the rate text and the release counts,
 * without rendering or a gateway. Attendance input comes from `attendanceStats`, which sets each
 * count left out to 0, so a case names just the counts it needs.
 */
import { describe, expect, it } from 'vitest';
import { attendanceSegments, publishCounts, rateText } from './overviewFigures';
import { attendanceStats } from './overviewTesting';

/**
 * Whole degrees keep floating-point noise out of the comparison: a share of 0.7 sweeps 2π × 0.7
 * radians and reads 252.
 */
const degrees = (radians: number) => Math.round((radians * 180) / Math.PI);

describe('attendance segments', () => {
  it("lays the segments out in their order from twelve o'clock by their share", () => {
    const segments = attendanceSegments(
      attendanceStats({ atteCount: 7, leaveCount: 1, waitingAtteCount: 2 }),
    );
    expect(segments.map((s) => [s.label, s.colour, s.value, s.count])).toEqual([
      ['出勤', '#00AE66', 70, 7],
      ['事假', '#F5A100', 10, 1],
      ['病假', '#FA3F3F', 0, 0],
      ['免考勤', '#CCCCCC', 0, 0],
      ['待考勤', '#F2F2F7', 20, 2],
    ]);
    // Each start is the sum of the sweeps before it: 0, 252, then 252 + 36 = 288. The two empty
    // segments leave it at 288, and 288 + 72 = 360 closes the ring.
    expect(segments.map((s) => [degrees(s.startAngle), degrees(s.sweepAngle)])).toEqual([
      [0, 252],
      [252, 36],
      [288, 0],
      [288, 0],
      [288, 72],
    ]);
  });

  it('gives exactly zero for a class of no children', () => {
    const segments = attendanceSegments(attendanceStats({}));
    // Dividing by a total of 0 would give NaN, so this pins the zero guards of both the value and
    // the fraction.
    expect(segments.map((s) => [s.value, s.fraction, s.sweepAngle])).toEqual(Array(5).fill([0, 0, 0]));
  });
});

describe('overview texts and counts', () => {
  it.each([
    [85, '85.0%'],
    [66.67, '66.67%'],
    [100, '100.0%'],
    [0, '0.0%'],
    [33.3333, '33.3333%'],
  ])('writes the rate %d as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  it('reads the whole class or the teacher alone, a missing record as 0', () => {
    const release = {
      momentsStatistics: {
        matchedCount_myself: 1,
        releasedCount_myself: 2,
        matchedCount_all: 3,
        releasedCount_all: 4,
      },
      trendsStatistics: undefined,
    };
    expect(publishCounts(release, true)).toEqual({
      momentsReleased: 4,
      momentsMatched: 3,
      trendsReleased: 0,
    });
    expect(publishCounts(release, false)).toEqual({
      momentsReleased: 2,
      momentsMatched: 1,
      trendsReleased: 0,
    });
  });
});
