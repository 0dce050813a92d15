/*
 * Covers the calendar from its date arithmetic up to the whole filter. The month grid is tested as
 * plain functions on given dates; the calendar and the dropdown are rendered and used through
 * taps, with the clock fixed at TODAY. Because time stands still there, the tests advance it by
 * hand wherever a tap delay or the closing of the panel has to run out. Order matters within a
 * test, since each tap builds on the state the one before it left.
 */
import { describe, it, expect, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { timedUser, useUiFakeTimers } from '../../testing/fakeTimers';
import dayjs from 'dayjs';
import { DropdownController } from '../dropdown/dropdownController';
import { CalendarController } from './calendarController';
import { DateCalendar } from './DateCalendar';
import { DateFilterDropdown } from './DateFilterDropdown';
import { canShowNextMonth, canShowPreviousMonth, monthCells } from './monthGrid';

/**
 * The time of day is deliberate input: a picked day must come back as midnight, not as 10:30.
 */
const TODAY = new Date(2024, 5, 15, 10, 30); // Saturday 15 June 2024; June starts on a Saturday

/**
 * Matches on the parent's role instead of on text, so blank cells are included and an index in the
 * result is a position in the grid.
 */
function cellTexts() {
  return within(screen.getByRole('grid'))
    .getAllByText((_, el) => el?.parentElement?.getAttribute('role') === 'grid')
    .map((cell) => cell.textContent);
}

describe('month grid', () => {
  it('starts a month that begins on a Sunday with the 1st and ends 41 days later', () => {
    // Any day of the month will do as input; the 10th still yields a grid that starts on the 1st.
    const cells = monthCells(dayjs(new Date(2024, 8, 10)));
    expect(cells).toHaveLength(42);
    expect(cells[0]!.format('YYYY-MM-DD HH:mm')).toBe('2024-09-01 00:00');
    // Six full weeks are 42 cells: the 30 days of September leave 12 for October.
    expect(cells[41]!.format('YYYY-MM-DD')).toBe('2024-10-12');
  });

  it('leads a month that begins on a Saturday with six days of the month before', () => {
    const cells = monthCells(dayjs(TODAY));
    // 26 to 31 May fill positions 0 to 5, which puts 1 June in the seventh column, Saturday.
    expect(cells[0]!.format('YYYY-MM-DD')).toBe('2024-05-26');
    expect(cells[6]!.format('YYYY-MM-DD')).toBe('2024-06-01');
  });

  it('stops the arrows at January 1970 and at the current month', () => {
    const jan1970 = dayjs(new Date(1970, 0, 1));
    const feb1970 = dayjs(new Date(1970, 1, 1));
    // January 1970 is the first month that can be shown, so February may still step back to it.
    expect(canShowPreviousMonth(monthCells(jan1970), jan1970)).toBe(false);
    expect(canShowPreviousMonth(monthCells(feb1970), feb1970)).toBe(true);
    const today = dayjs(TODAY);
    expect(canShowNextMonth(monthCells(today), today, today)).toBe(false);
    // May is one month behind today, so a single step forward is still allowed.
    const may = today.subtract(1, 'month');
    expect(canShowNextMonth(monthCells(may), may, today)).toBe(true);
  });
});

describe('DateCalendar and DateFilterDropdown', () => {
  // Applies to this block alone; the month grid tests above pass their dates in and need no clock.
  useUiFakeTimers({ now: TODAY });
  const user = timedUser;

  it('shows blanks outside the month, greys the future days and keeps them from being picked', async () => {
    const onSelect = vi.fn();
    render(<DateCalendar dark={false} calendarController={new CalendarController()} onSelect={onSelect} />);
    expect(screen.getByText('2024-06')).toBeInTheDocument();
    const texts = cellTexts();
    // June starts in the last column, so the first row is six blanks and then the 1st.
    expect(texts.slice(0, 7)).toEqual(['', '', '', '', '', '', '01']);
    // With the 1st at position 6, the 30th is at 6 + 29 = 35, and the other six cells of that row
    // are blank.
    expect(texts.slice(35)).toEqual(['30', '', '', '', '', '', '']);
    expect(screen.getByRole('button', { name: '下个月' })).toHaveAttribute('aria-disabled', 'true');

    // The 16th is tomorrow. The tap comes before any valid pick, so a single call from it would
    // show up in the next check.
    await user().click(screen.getByRole('gridcell', { name: '2024-06-16' }));
    expect(onSelect).not.toHaveBeenCalled();
    await user().click(screen.getByRole('gridcell', { name: '2024-06-15' }));
    // Today itself can be picked; only later days are blocked.
    expect(onSelect).toHaveBeenCalledWith(new Date(2024, 5, 15));
    expect(screen.getByRole('gridcell', { name: '2024-06-15' })).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps a pick across months and lets every day of a later initial month be picked', async () => {
    const u = user();
    render(<DateCalendar dark calendarController={new CalendarController()} />);
    await u.click(screen.getByRole('gridcell', { name: '2024-06-03' }));
    await u.click(screen.getByRole('button', { name: '上个月' }));
    expect(screen.getByText('2024-05')).toBeInTheDocument();
    // Lets the arrows' 300 ms tap delay run out before the next arrow is tapped.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    await u.click(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByRole('gridcell', { name: '2024-06-03' })).toHaveAttribute('aria-selected', 'true');
    // The next calendar is rendered in the same test, so the first has to go or the queries would
    // find two of each control.
    cleanup();

    render(
      <DateCalendar
        dark={false}
        calendarController={new CalendarController()}
        initialDate={new Date(2024, 7, 20)}
      />,
    );
    expect(screen.getByText('2024-08')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '下个月' })).toHaveAttribute('aria-disabled', 'true');
    // August lies after the current month, where no day is treated as future, although the arrow
    // onwards stays disabled.
    expect(screen.getByRole('gridcell', { name: '2024-08-31' })).toHaveAttribute('aria-disabled', 'false');
  });

  // The page's side of the filter: it records the callbacks but does not pass a confirmed date
  // back as initialDate.
  function renderFilter(initialDate?: Date) {
    const onConfirm = vi.fn();
    const onDismiss = vi.fn();
    const dropdown = new DropdownController();
    render(
      <DateFilterDropdown
        calendarController={new CalendarController()}
        dropdownController={dropdown}
        dark={false}
        initialDate={initialDate}
        onConfirm={onConfirm}
        onDismiss={onDismiss}
      />,
    );
    return { onConfirm, onDismiss, dropdown };
  }

  it('confirms nothing after "重置" and goes back to "日期"', async () => {
    const u = user();
    const { onConfirm, dropdown } = renderFilter(new Date(2024, 4, 8));
    const header = screen.getByRole('button', { name: /2024-05-08/ });
    await u.click(header);
    expect(screen.getByText('2024-05')).toBeInTheDocument();
    // Resetting clears the pending pick and sends the calendar to today's month, hence June
    // instead of May. The page hears nothing until the confirm button is tapped.
    await u.click(screen.getByRole('button', { name: /重置/ }));
    expect(screen.getByText('2024-06')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: '确定' }));
    // The explicit undefined is how the page learns that the date filter was cleared.
    expect(onConfirm).toHaveBeenCalledWith(undefined);
    expect(screen.getByRole('button', { name: '日期' })).toBeInTheDocument();
    // The open state is read after 250 ms on the fake clock, once the panel has had time to close.
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(dropdown.isOpen).toBe(false);
  });

  it('confirms a picked day, and a pick abandoned on the barrier is never confirmed', async () => {
    const u = user();
    const { onConfirm, onDismiss } = renderFilter();
    await u.click(screen.getByRole('button', { name: '日期' }));
    await u.click(screen.getByRole('gridcell', { name: '2024-06-12' }));
    // Tapping outside closes the panel by way of onDismiss; the 12th was only held as pending and
    // is not handed over.
    await u.click(screen.getByTestId('dropdown-barrier'));
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();

    // Gives the dismissed panel time to finish closing before the header is tapped again.
    act(() => {
      vi.advanceTimersByTime(700);
    });
    await u.click(screen.getByRole('button', { name: '日期' }));
    await u.click(screen.getByRole('gridcell', { name: '2024-06-10' }));
    await u.click(screen.getByRole('button', { name: '确定' }));
    // The one confirmed value is the pick made after reopening, at midnight of that day.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 5, 10));
    // The header shows the confirmed day from the filter's own state. Asking for the button role
    // keeps the day cell with the same date, a gridcell, out of the match.
    expect(screen.getByRole('button', { name: /2024-06-10/ })).toBeInTheDocument();
  });
});
