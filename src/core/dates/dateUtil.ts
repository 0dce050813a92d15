/** Display forms of the gateway's date texts, and tests of whether a time falls on today. */
import dayjs, { type Dayjs } from 'dayjs';

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
const DAY_MS = 24 * 3600 * 1000;

/** A date or date-time as the gateway and the app write them ("T" or a blank between, optional zone). */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The app's patterns ("yyyy-MM-dd", "yyyy年MM月dd日", "HH:mm") in dayjs's letters. */
const toDayjsPattern = (pattern: string) => pattern.replace(/y/g, 'Y').replace(/d/g, 'D');

function parseDateTime(text: string): Dayjs | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const parsed = dayjs(text.trim());
  if (!parsed.isValid()) return undefined;
  // Refuse days that do not exist instead of rolling them over (2024-02-30).
  if (!m[7] && parsed.date() !== Number(m[3])) return undefined;
  return parsed;
}

/** A time a message or trend was sent, as the gateway writes it. */
const SENT_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The local time a "yyyy-MM-dd HH:mm:ss" text names; none for another form or a time that does not
 * exist (2024-02-30, 24:00:00), which would roll over. Read by hand, not by dayjs's strict parse:
 * lists read one for every row of a page, and that parse was most of a page's decoding.
 */
function sentTime(text: string): Date | undefined {
  const match = SENT_TIME.exec(text);
  if (!match) return undefined;
  const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = match.slice(1).map(Number);
  const time = new Date(year, month - 1, day, hours, minutes, seconds);
  const exact =
    time.getFullYear() === year &&
    time.getMonth() === month - 1 &&
    time.getDate() === day &&
    time.getHours() === hours &&
    time.getMinutes() === minutes &&
    time.getSeconds() === seconds;
  return exact ? time : undefined;
}

export const DateUtil = {
  /** "" for "" and for any text that is no date; the default pattern is "yyyy-MM-dd". */
  format(text: string, pattern = 'yyyy-MM-dd'): string {
    if (text === '') return '';
    return parseDateTime(text)?.format(toDayjsPattern(pattern)) ?? '';
  },

  /** Whether the instant (seconds since the epoch) falls on today's local date. */
  isToday(seconds: number, now: Date = new Date()): boolean {
    return dayjs(seconds * 1000).isSame(dayjs(now), 'day');
  },

  /** 1 (Monday) to 7 (Sunday). */
  weekdayName(weekday: number): string {
    const name = Number.isInteger(weekday) ? WEEKDAYS[weekday - 1] : undefined;
    if (name === undefined) throw new RangeError(`weekday ${weekday} is not 1 to 7`);
    return name;
  },

  /** "今天 HH:mm" for a time today, "yyyy-MM-dd HH:mm" otherwise, "" for a text of another form. */
  messageTime(text: string, now: Date = new Date()): string {
    const time = sentTime(text);
    if (!time) return '';
    // The text is of the form, so its own digits are the shown ones.
    if (DateUtil.isTodayDate(time, now)) return `今天 ${text.slice(11, 16)}`;
    return text.slice(0, 16);
  },

  /** Within 24 hours of now and on the same day of the month. */
  isTodayDate(date: Date, now: Date = new Date()): boolean {
    if (Math.abs(now.getTime() - date.getTime()) >= DAY_MS) return false;
    return date.getDate() === now.getDate();
  },
};
