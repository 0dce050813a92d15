/*
 * Renders the calendar with spy handlers and plays the page's part by firing
 * AttendanceDaySelectedEvent on the EventBus. Taps and arrow clicks are checked through the spies,
 * the shown month through the heading, and the circled day through aria-selected. The tests pass
 * no date for the shown month, because the component opens on the current one, so their dates are
 * built from today.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttendanceDaySelectedEvent, EventBus } from '../../core/events/appEvents';
import type { AttendanceDayStatus } from '../../gateway/records/attendance';
import { AttendanceCalendar } from './AttendanceCalendar';

afterEach(cleanup);

/**
 * Taken from the real clock, as the component's own starting month is; a fixed month would leave
 * the marked days outside the shown grid.
 */
const thisMonth = dayjs().format('YYYY-MM');
const status = (date: string, atteIsCompleted: boolean | null): AttendanceDayStatus => ({
  msg: '',
  date,
  atteIsCompleted,
  workType: 1,
});

/**
 * Both ends of the selection are the first of the month, yet with the default empty
 * selectedDateText no day is circled.
 */
function renderCalendar(days: AttendanceDayStatus[], selectedDateText = '') {
  const handlers = { onSelect: vi.fn(), onPrevious: vi.fn(), onNext: vi.fn() };
  const day = dayjs(`${thisMonth}-01`).toDate();
  const view = render(
    <AttendanceCalendar
      selectionStart={day}
      selectionEnd={day}
      days={days}
      selectedDateText={selectedDateText}
      {...handlers}
    />,
  );
  return { ...handlers, view };
}

const title = () => screen.getByRole('heading').textContent;
/**
 * The event changes state outside a React handler, so the awaited act lets the update reach the
 * DOM before the next assertion reads it.
 */
const fire = async (step: 0 | 1 | 2, date: Date) => {
  EventBus.fire(new AttendanceDaySelectedEvent({ step, date }));
  await act(() => Promise.resolve());
};

describe('attendance calendar', () => {
  // The click alone leaves the title as it was. Step 1 then leads to the last day of the previous
  // month, and step 2 from there to the last day of the current one; the event's date sets the
  // selection, not the month.
  it('moves its month only when the page’s event arrives', async () => {
    const { onPrevious } = renderCalendar([]);
    await userEvent.click(screen.getByRole('button', { name: '上个月' }));
    expect(onPrevious).toHaveBeenCalledTimes(1);
    expect(title()).toBe(thisMonth);
    await fire(1, dayjs().subtract(1, 'month').toDate());
    expect(title()).toBe(dayjs().subtract(1, 'month').format('YYYY-MM'));
    await fire(2, new Date());
    expect(title()).toBe(thisMonth);
  });

  // The button is marked with aria-disabled, not disabled, so the click does reach onClick and it
  // is the guard there that keeps onNext from being called.
  it('keeps the next arrow inert in the current month', async () => {
    const { onNext } = renderCalendar([]);
    const next = screen.getByRole('button', { name: '下个月' });
    expect(next).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(next);
    expect(onNext).not.toHaveBeenCalled();
  });

  // Day 02 is listed but has a null state, so it gets a cell that ignores taps. The non-empty
  // selectedDateText is needed for the last check: without it no cell is ever selected.
  it('chooses only marked days, once per tap, and circles the chosen one', async () => {
    const { onSelect, view } = renderCalendar(
      [status(`${thisMonth}-01`, true), status(`${thisMonth}-02`, null)],
      `${thisMonth}-01`,
    );
    await userEvent.click(screen.getByRole('gridcell', { name: `${thisMonth}-02` }));
    expect(onSelect).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('gridcell', { name: `${thisMonth}-01` }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(dayjs(onSelect.mock.calls[0]![0] as Date).format('YYYY-MM-DD')).toBe(`${thisMonth}-01`);
    expect(screen.getByRole('gridcell', { name: `${thisMonth}-01` })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    view.unmount();
  });

  // Step 0 keeps the shown month whatever the date. The second event moves the selection to last
  // month, and since whole dates are compared, the same day number in the shown month is not
  // circled.
  it('circles the event’s day, but none in a month it does not show', async () => {
    renderCalendar([], `${thisMonth}-05`);
    await fire(0, dayjs(`${thisMonth}-05`).toDate());
    expect(screen.getByRole('gridcell', { name: `${thisMonth}-05` })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await fire(0, dayjs().subtract(1, 'month').toDate());
    expect(title()).toBe(thisMonth);
    expect(
      screen.queryAllByRole('gridcell').filter((c) => c.getAttribute('aria-selected') === 'true'),
    ).toEqual([]);
  });
});
