/*
 * Tests the pure functions behind the calendar: the 42-cell grid, the marks taken from day
 * statuses, the circled day, the arrow limits and the month steps. Dates are fixed, and today is
 * passed in where it matters, so results do not depend on the clock. The marks are tested in May
 * 2024, whose grid also holds days of April and June.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { AttendanceDayStatus } from '../../gateway/records/attendance';
import { arrowStates, calendarCells, COMPLETED_DOT, INCOMPLETE_DOT, steppedMonth } from './calendarCells';

const status = (date: string, atteIsCompleted: boolean | null): AttendanceDayStatus => ({
  msg: '',
  date,
  atteIsCompleted,
  workType: 1,
});
/**
 * With undefined ends no day can match, so grid and mark tests never meet a selected cell.
 */
const none = { start: undefined, end: undefined };
/**
 * Includes the time so that a cell that drifted off local midnight fails the comparison.
 */
const fmt = (d: Date) => dayjs(d).format('YYYY-MM-DD HH:mm');

describe('calendar grid', () => {
  // May 2024 begins on a Wednesday, so three April days lead and the grid runs from 28 April to 41
  // days later, 8 June. February 2026 would fit in four rows, but the grid still has six and ends
  // on 14 March.
  it.each([
    ['May 2024 (1st a Wednesday)', new Date(2024, 4, 20), '2024-04-28 00:00', '2024-06-08 00:00'],
    ['September 2024 (1st a Sunday)', new Date(2024, 8, 1), '2024-09-01 00:00', '2024-10-12 00:00'],
    ['June 2024 (1st a Saturday)', new Date(2024, 5, 30), '2024-05-26 00:00', '2024-07-06 00:00'],
    ['February 2026 (28 days from a Sunday)', new Date(2026, 1, 3), '2026-02-01 00:00', '2026-03-14 00:00'],
  ])('%s: 42 cells from %s', (_name, shown, first, last) => {
    const cells = calendarCells(shown, [], '', none);
    expect(cells).toHaveLength(42);
    expect(fmt(cells[0]!.date)).toBe(first);
    expect(fmt(cells[41]!.date)).toBe(last);
    expect(cells.filter((c) => !c.empty).map((c) => c.label)[0]).toBe('01');
  });

  // Of the 42 cells 31 belong to May; the other 11 are three before it and eight after it.
  it('leaves the days of the months around empty', () => {
    const cells = calendarCells(new Date(2024, 4, 20), [], '', none);
    expect(cells.slice(0, 3).every((c) => c.empty)).toBe(true);
    expect(cells[3]!.label).toBe('01');
    expect(cells[3]!.empty).toBe(false);
    expect(cells.filter((c) => !c.empty)).toHaveLength(31);
  });

  it('keeps local midnights across a daylight-saving change', () => {
    // Summer time starts on 31 March 2024 in Berlin: 24-hour steps would land at 01:00 after it.
    const zone = process.env.TZ;
    // Node applies a changed process.env.TZ to dates in the running process, so it has to be set
    // before the cells are built.
    process.env.TZ = 'Europe/Berlin';
    try {
      const cells = calendarCells(new Date(2024, 2, 15), [], '', none);
      expect(cells.map((c) => c.date.getHours()).filter((h) => h !== 0)).toEqual([]);
      expect(cells.filter((c) => !c.empty).at(-1)!.label).toBe('31');
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('calendar marks', () => {
  // Day numbers repeat within the grid: 28 turns up first as 28 April, so empty cells are excluded
  // to reach the May one.
  const cellOf = (days: AttendanceDayStatus[], day: number) =>
    calendarCells(new Date(2024, 4, 1), days, '', none).find((c) => !c.empty && c.date.getDate() === day)!;

  // Entries are applied in order. For true followed by null, the first sets the dot and the tap,
  // the second turns the cell grey and takes the tap away without touching the dot. The text
  // 2024-5-3 fails the two-digit pattern, so it matches no cell.
  it.each([
    ['completed', [status('2024-05-03', true)], { dot: COMPLETED_DOT, tappable: true, grey: false }],
    ['not completed', [status('2024-05-03', false)], { dot: INCOMPLETE_DOT, tappable: true, grey: false }],
    ['no state', [status('2024-05-03', null)], { dot: undefined, tappable: false, grey: true }],
    ['not listed', [], { dot: undefined, tappable: false, grey: false }],
    [
      'listed twice: the last wins',
      [status('2024-05-03', true), status('2024-05-03', false)],
      { dot: INCOMPLETE_DOT, tappable: true },
    ],
    [
      'a later entry without state keeps the dot but not the tap',
      [status('2024-05-03', true), status('2024-05-03', null)],
      { dot: COMPLETED_DOT, tappable: false, grey: true },
    ],
    ['only the day of the month counts', [status('2023-01-03', true)], { dot: COMPLETED_DOT }],
    ['a date of another form marks nothing', [status('2024-5-3', true)], { dot: undefined, tappable: false }],
  ])('%s', (_name, days, expected) => {
    // A partial match, so each row lists just the fields it is about.
    expect(cellOf(days, 3)).toMatchObject(expected);
  });

  // The start carries 15:30 while cells are at midnight, which shows that only the day is
  // compared. The text acts as a switch: its date is not compared, but an empty one turns every
  // circle off.
  it('circles a slot day only while the host names a selected day', () => {
    const selection = { start: new Date(2024, 4, 10, 15, 30), end: new Date(2024, 4, 10) };
    const shown = new Date(2024, 4, 1);
    const circled = (text: string) =>
      calendarCells(shown, [], text, selection)
        .filter((c) => c.selected)
        .map((c) => c.label);
    expect(circled('2024-05-10')).toEqual(['10']);
    expect(circled('')).toEqual([]);
    // A slot in another month circles nothing in the shown one.
    expect(calendarCells(new Date(2024, 5, 1), [], '2024-05-10', selection).some((c) => c.selected)).toBe(
      false,
    );
  });
});

describe('calendar arrows and steps', () => {
  const today = new Date(2026, 11, 26);
  // Months are compared, not days: 1 December already blocks the next arrow although today is the
  // 26th, while 30 November allows it. January 1970 is the lower end, so only its previous arrow
  // is off.
  it.each([
    ['the current month', new Date(2026, 11, 1), true, false],
    ['one month back', new Date(2026, 10, 30), true, true],
    ['January 1970', new Date(1970, 0, 15), false, true],
    ['February 1970', new Date(1970, 1, 15), true, true],
  ])('%s', (_name, shown, previous, next) => {
    expect(arrowStates(shown, today)).toEqual({ previous, next });
  });

  // Each step lands on the last day of the target month. From 31 January two naive month additions
  // could overflow February; here step 2 asks for day 0 of March and gets 29 February. From
  // December, month index 13 carries into 2025 and day 0 gives 31 January.
  it.each([
    [new Date(2024, 2, 31), 1, '2024-02-29'],
    [new Date(2024, 0, 31), 2, '2024-02-29'],
    [new Date(2024, 11, 15), 2, '2025-01-31'],
    [new Date(2024, 0, 1), 1, '2023-12-31'],
    [new Date(2024, 4, 7), 0, '2024-05-07'],
  ] as const)('steps %s by %i to %s', (date, step, expected) => {
    expect(dayjs(steppedMonth(date, step)).format('YYYY-MM-DD')).toBe(expected);
  });
});
