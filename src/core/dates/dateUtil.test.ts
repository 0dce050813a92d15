import { describe, expect, it } from 'vitest';
import { DateUtil } from './dateUtil';

// Tests run in Asia/Shanghai; `now` is 2024-03-15 10:30 local time.
const now = new Date(2024, 2, 15, 10, 30, 0);

describe('DateUtil.messageTime', () => {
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
    expect(DateUtil.isToday(seconds - 86_400, now)).toBe(false);
  });

  it('names weekdays 1 to 7 and refuses others', () => {
    expect(DateUtil.weekdayName(1)).toBe('一');
    expect(DateUtil.weekdayName(7)).toBe('日');
    expect(() => DateUtil.weekdayName(0)).toThrow(RangeError);
  });
});
