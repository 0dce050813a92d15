/*
 * Feeds numbers outside and at the edges of their range to the decoders and checks both the figure
 * shown and the log. A value out of range must come back as the nearest bound with a single log
 * line, while one inside must pass untouched and unlogged. Each test puts the log spy in place
 * first and only then runs the decoder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../core/log/logUtil';
import { CountResponse } from './envelopes';
import { AttendanceListCounts } from './records/attendance';
import { AttendanceStatistics } from './records/home/overview';
import { MessageListExtData } from './records/messages';
import { TrendItem } from './records/trends/list';

afterEach(() => vi.restoreAllMocks());

const logged = () => vi.spyOn(LogUtil, 'log').mockImplementation(() => undefined);

// Figures as a hostile or broken back end sends them, each read by the decoder the page uses.
describe('figures out of their range', () => {
  // The decoders are wrapped in functions because the table is built before any test runs; called
  // directly here, they would log before the spy exists.
  it.each<[string, () => number, number]>([
    ['a negative attendance count', () => AttendanceListCounts.fromJson({ sickCount: -3 }).sickCount, 0],
    ['a count of 1e308', () => AttendanceStatistics.fromJson({ atteCount: 1e308 }).atteCount, 2_147_483_647],
    ['a rate of 250 %', () => AttendanceStatistics.fromJson({ atteRate: 250 }).atteRate, 100],
    ['a negative rate', () => AttendanceStatistics.fromJson({ atteRate: -0.5 }).atteRate, 0],
    ['-4 readers', () => TrendItem.fromJson({ tId: 1, readNum: -4 }).readNum, 0],
    ['a negative unread count', () => MessageListExtData.fromJson({ unread: -1 }).unread, 0],
    ['a negative count envelope', () => CountResponse.fromJson({ code: 200, status: 's', data: -7 }).data, 0],
  ])('shows %s within its range and logs the answer', (_name, read, shown) => {
    const log = logged();
    expect(read()).toBe(shown);
    // Exactly once also means that the keys left out of these small objects take their defaults
    // without a log line.
    expect(log).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/out of range: .*, shown as /));
  });

  // Both bounds are inclusive, and 87.5 shows that a rate is not rounded.
  it.each<[string, () => number, number]>([
    ['a count of 0', () => AttendanceListCounts.fromJson({ sickCount: 0 }).sickCount, 0],
    ['a rate of 100 %', () => AttendanceStatistics.fromJson({ atteRate: 100 }).atteRate, 100],
    ['a rate of 87.5 %', () => AttendanceStatistics.fromJson({ atteRate: 87.5 }).atteRate, 87.5],
  ])('takes %s as it comes, without a log line', (_name, read, shown) => {
    const log = logged();
    expect(read()).toBe(shown);
    expect(log).not.toHaveBeenCalled();
  });
});
