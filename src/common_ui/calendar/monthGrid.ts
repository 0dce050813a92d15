/**
 * The month arithmetic of the date calendar. Days are stepped by the calendar (dayjs adds
 * calendar days in local time), never by 24-hour units, so daylight-saving zones stay right.
 */
import dayjs, { type Dayjs } from 'dayjs';

const GRID_CELLS = 42;
/** 1 January 1970, 00:00 local time. */
export const LOWER_BOUND = dayjs(new Date(1970, 0, 1));
/** 1 January 2100, 00:00 local time. */
export const UPPER_BOUND = dayjs(new Date(2100, 0, 1));

const monthIndex = (day: Dayjs) => day.year() * 12 + day.month();

/** The 42 days of the grid of `shownMonth`'s month, Sunday first, each at 00:00 local time. */
export function monthCells(shownMonth: Dayjs): Dayjs[] {
  const first = shownMonth.startOf('month');
  // Days of the previous month in the first row: 0 when the month starts on a Sunday.
  const lead = first.day();
  const start = first.subtract(lead, 'day');
  return Array.from({ length: GRID_CELLS }, (_, i) => start.add(i, 'day').startOf('day'));
}

/** A cell shows its day only inside the shown month and the calendar's bounds. */
export function isCellVisible(cell: Dayjs, shownMonth: Dayjs): boolean {
  return (
    cell.isSame(shownMonth, 'month') &&
    !cell.isBefore(LOWER_BOUND, 'day') &&
    !cell.isAfter(UPPER_BOUND, 'day')
  );
}

/** A day after today in the current month: grey and not tappable. */
export function isFutureDayOfCurrentMonth(cell: Dayjs, today: Dayjs): boolean {
  return cell.isSame(today, 'month') && cell.isAfter(today, 'day');
}

export function canShowPreviousMonth(cells: Dayjs[], shownMonth: Dayjs): boolean {
  const first = cells[0];
  if (!first) return false;
  if (first.year() < 1970) return false;
  return !(first.year() === 1970 && first.month() === 0 && shownMonth.month() === 0);
}

/** Stops at the current month (and at January 2100). */
export function canShowNextMonth(cells: Dayjs[], shownMonth: Dayjs, today: Dayjs): boolean {
  const last = cells[cells.length - 1];
  if (!last) return false;
  if (shownMonth.year() === 2100 && shownMonth.month() === 0) return false;
  return last.year() <= 2100 && monthIndex(last) <= monthIndex(today);
}
