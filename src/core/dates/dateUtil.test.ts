/*
 * Checks the display texts and day tests of `DateUtil` against a fixed `now`, passed in wherever a
 * result depends on the current day, so the outcome does not change with the clock. Tables cover
 * the chosen edges, while a property test compares the hand-written reading in `messageTime` with
 * dayjs's strict parse over generated texts.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateUtil } from './dateUtil';

// Without this plugin dayjs has no strict parsing by format, which the reference in the property
// test relies on.
dayjs.extend(customParseFormat);

// Tests run in Asia/Shanghai; `now` is 2024-03-15 10:30 local time.
const now = new Date(2024, 2, 15, 10, 30, 0);

describe('DateUtil.messageTime', () => {
  // Two rows separate the halves of the today test: 23 hours ago is within 24 hours but on the
  // 14th, and 15 February shares the day number but lies weeks back. Both show the full date.
  it.each([
    ['a time earlier today', '2024-03-15 08:05:09', '今天 08:05'],
    ['a time later today', '2024-03-15 23:59:59', '今天 23:59'],
    ['23 hours ago, on yesterday’s date', '2024-03-14 11:30:00', '2024-03-14 11:30'],
    ['the same day of another month', '2024-02-15 10:00:00', '2024-02-15 10:00'],
    ['a date without time', '2024-03-15', ''],
    ['no date at all', 'gestern', ''],
  ])('%s', (_, text, shown) => {
    expect(DateUtil.messageTime(text, now)).toBe(shown);
  });

  it('reads a text as a strict parse of "YYYY-MM-DD HH:mm:ss" does, days and times out of range refused', () => {
    const strict = (text: string) => {
      const parsed = dayjs(text, 'YYYY-MM-DD HH:mm:ss', true);
      if (!parsed.isValid()) return '';
      if (DateUtil.isTodayDate(parsed.toDate(), now)) return `今天 ${parsed.format('HH:mm')}`;
      return parsed.format('YYYY-MM-DD HH:mm');
    };
    const digits = (n: number, max: number) =>
      fc.integer({ min: 0, max }).map((v) => String(v).padStart(n, '0'));
    // The ranges run just past the valid values, such as month 00 or 13, hour 24 and minute 60,
    // and only the blank separator fits the form. Year 0099 is refused too, because `Date` reads
    // 99 as 1999 and the fields no longer match.
    const text = fc
      .tuple(
        fc.constantFrom('2023', '2024', '0099', '9999'),
        digits(2, 13),
        digits(2, 32),
        digits(2, 25),
        digits(2, 60),
        digits(2, 60),
        fc.constantFrom(' ', 'T', ''),
      )
      .map(([y, mo, d, h, mi, s, gap]) => `${y}-${mo}-${d}${gap}${h}:${mi}:${s}`);
    // Generated dates seldom hit the day of `now`, so the constant text, half an hour before it,
    // makes sure the "今天" branch is compared as well.
    fc.assert(
      fc.property(fc.oneof(text, fc.constant('2024-03-15 10:00:00'), fc.string()), (t) => {
        expect(DateUtil.messageTime(t, now)).toBe(strict(t));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('DateUtil.format', () => {
  it.each([
    ['', 'yyyy-MM-dd', ''],
    ['not a date', 'yyyy-MM-dd', ''],
    ['2024-02-30', 'yyyy-MM-dd', ''],
    ['2024-03-05 08:00:00', 'yyyy-MM-dd', '2024-03-05'],
    ['2024-03-05', 'yyyyMM', '202403'],
    ['2024-03-05', 'yyyy年MM月dd日', '2024年03月05日'],
  ])('%j with %s gives %j', (text, pattern, shown) => {
    expect(DateUtil.format(text, pattern)).toBe(shown);
  });
});

describe('DateUtil days', () => {
  it('knows today by seconds since the epoch', () => {
    const seconds = Math.floor(now.getTime() / 1000);
    expect(DateUtil.isToday(seconds, now)).toBe(true);
    // 86,400 seconds is one day, which gives 10:30 on 14 March.
    expect(DateUtil.isToday(seconds - 86_400, now)).toBe(false);
  });

  it('names weekdays 1 to 7 and refuses others', () => {
    expect(DateUtil.weekdayName(1)).toBe('一');
    expect(DateUtil.weekdayName(7)).toBe('日');
    // Index 0 - 1 finds no name in the table, which leads to the RangeError.
    expect(() => DateUtil.weekdayName(0)).toThrow(RangeError);
  });
});
