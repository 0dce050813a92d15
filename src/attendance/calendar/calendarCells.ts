/**
 * The cells of the attendance month calendar: the 42 days of the shown month's grid, each with
 * its number, colours, dot and whether it can be tapped, from the gateway's day statuses.
 */
import dayjs from 'dayjs';
import { canShowNextMonth, canShowPreviousMonth, monthCells } from '../../common_ui/calendar';
import type { AttendanceDayStatus } from '../../gateway/records/attendance';

export const COMPLETED_DOT = 0xff4caf50;
export const INCOMPLETE_DOT = 0xfff44336;

export interface CalendarCell {
  date: Date;
  /** Outside the shown month (or the bounds): no number, no dot, no tap. */
  empty: boolean;
  /** "01" .. "31". */
  label: string;
  /** The day is listed with no completion state. */
  grey: boolean;
  /** Marked with a completion state; only such days can be chosen. */
  tappable: boolean;
  /** None: no dot (drawn in the background colour). */
  dot: number | undefined;
  selected: boolean;
}

export interface Selection {
  start: Date | undefined;
  end: Date | undefined;
}

/** The day of the month of a "yyyy-MM-dd" text; none for another form. */
function dayOfMonth(text: string): number | undefined {
  const m = /^\d{4}-\d{2}-(\d{2})$/.exec(text);
  return m ? Number(m[1]) : undefined;
}

const sameDay = (a: Date, b: Date | undefined) => b !== undefined && dayjs(a).isSame(b, 'day');

function isSelected(day: Date, selectedDateText: string, selection: Selection): boolean {
  if (selectedDateText === '') return false;
  return sameDay(day, selection.start) || sameDay(day, selection.end);
}

/**
 * Only the day of the month of an entry is compared (the list is the shown month's), and a day
 * listed twice takes its last entry; a later entry without a state keeps an earlier dot.
 */
export function calendarCells(
  shown: Date,
  days: readonly AttendanceDayStatus[],
  selectedDateText: string,
  selection: Selection,
): CalendarCell[] {
  const month = dayjs(shown);
  return monthCells(month).map((cellDay) => {
    const date = cellDay.toDate();
    const cell: CalendarCell = {
      date,
      empty: !cellDay.isSame(month, 'month'),
      label: cellDay.format('DD'),
      grey: false,
      tappable: false,
      dot: undefined,
      selected: false,
    };
    if (cell.empty) return cell;
    for (const entry of days) {
      if (dayOfMonth(entry.date) !== cellDay.date()) continue;
      cell.grey = entry.atteIsCompleted === null;
      cell.tappable = entry.atteIsCompleted !== null;
      if (entry.atteIsCompleted !== null) cell.dot = entry.atteIsCompleted ? COMPLETED_DOT : INCOMPLETE_DOT;
    }
    cell.selected = isSelected(date, selectedDateText, selection);
    return cell;
  });
}

/** The previous arrow works for every month after January 1970, the next one up to the current month. */
export function arrowStates(shown: Date, today: Date = new Date()): { previous: boolean; next: boolean } {
  const month = dayjs(shown);
  const cells = monthCells(month);
  return {
    previous: canShowPreviousMonth(cells, month),
    next: canShowNextMonth(cells, month, dayjs(today)),
  };
}

/** The month a step of the history page leads to: 1 one back, 2 one forward, 0 the same. */
export function steppedMonth(date: Date, step: 0 | 1 | 2): Date {
  if (step === 0) return date;
  // Day 0 of a month is the last day of the month before, so the day never rolls over.
  return new Date(date.getFullYear(), date.getMonth() + (step === 1 ? 0 : 2), 0);
}
