/*
 * Draws one month as a grid of day cells, keeping the month on view and the picked day in its own
 * state. An arrow tap moves the month, a tap on a day sets both values and then tells the page
 * through onSelect, and a controller message returns to today's month with nothing picked. Which
 * arrows and days respond is worked out again on each render from the cells, the shown month and
 * today.
 */
import { useEffect, useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { CalendarMonthArrow } from './CalendarMonthArrow';
import { CalenderArrowType, CalenderState, type CalendarController } from './calendarController';
import {
  canShowNextMonth,
  canShowPreviousMonth,
  isCellVisible,
  isFutureDayOfCurrentMonth,
  monthCells,
} from './monthGrid';
import styles from './dateCalendar.module.css';

export interface DateCalendarProps {
  dark: boolean;
  calendarController: CalendarController;
  /** A day of the month to show first; today's month when absent. */
  initialDate?: Date;
  /** The day shown as picked. */
  selectedDate?: Date;
  /**
   * Called for a tap on a day, not when a refresh clears the pick.
   */
  onSelect?: (day: Date) => void;
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Kept as one object so that a pick or a refresh changes month and selection in a single update.
 */
interface CalendarState {
  shownMonth: Dayjs;
  selected: Dayjs | undefined;
}

/** A one-month calendar that never goes past the current month nor lets a future day be picked. */
export function DateCalendar({
  dark,
  calendarController,
  initialDate,
  selectedDate,
  onSelect,
}: DateCalendarProps) {
  // The date props are read at mount only; a later change to them has no effect until the calendar
  // is remounted, which DateFilterDropdown does by changing its key.
  const [state, setState] = useState<CalendarState>(() => ({
    shownMonth: dayjs(initialDate ?? new Date()).startOf('month'),
    selected: selectedDate ? dayjs(selectedDate).startOf('day') : undefined,
  }));
  const { shownMonth, selected } = state;
  const today = dayjs().startOf('day');
  const cells = monthCells(shownMonth);
  const previousEnabled = canShowPreviousMonth(cells, shownMonth);
  const nextEnabled = canShowNextMonth(cells, shownMonth, today);

  // Returning the unsubscribe from listen makes it the effect's cleanup, so an unmounted calendar
  // gets no more messages. The refresh goes to today's month, not to initialDate.
  useEffect(
    () =>
      calendarController.listen(() =>
        setState({ shownMonth: dayjs().startOf('month'), selected: undefined }),
      ),
    [calendarController],
  );

  // Leaves the selection alone, so a picked day is marked again when its month comes back into
  // view.
  const step = (months: number) => setState((s) => ({ ...s, shownMonth: s.shownMonth.add(months, 'month') }));

  const pick = (day: Dayjs) => {
    setState({ shownMonth: day.startOf('month'), selected: day });
    try {
      onSelect?.(day.toDate());
    } catch {
      // The page's choice handler must not break the calendar.
    }
  };

  return (
    <div className={`${styles.calendar} ${dark ? styles.dark : ''}`}>
      <div className={styles.head}>
        <CalendarMonthArrow
          arrowState={CalenderState.normal}
          arrowType={CalenderArrowType.pre}
          enabled={previousEnabled}
          onTap={() => {
            // The arrow calls onTap even when it is drawn as disabled, so the limit has to be
            // enforced here.
            if (previousEnabled) step(-1);
          }}
          dark={dark}
        />
        <div className={styles.month}>{shownMonth.format('YYYY-MM')}</div>
        <CalendarMonthArrow
          arrowState={CalenderState.normal}
          arrowType={CalenderArrowType.next}
          enabled={nextEnabled}
          onTap={() => {
            if (nextEnabled) step(1);
          }}
          dark={dark}
        />
      </div>
      <div className={styles.weekdays}>
        {WEEKDAYS.map((name) => (
          <div key={name} className={styles.weekday}>
            {name}
          </div>
        ))}
      </div>
      <div className={styles.grid} role="grid">
        {cells.map((cell) => {
          const key = cell.format('YYYY-MM-DD');
          // A day of a neighbouring month still takes up its cell, otherwise the 1st would not
          // fall under its weekday.
          if (!isCellVisible(cell, shownMonth)) return <div key={key} className={styles.cell} data-blank />;
          // Covers the current month only: with today in June 2024, 16 June is blocked, while the
          // days of an initial month of August can be picked.
          const future = isFutureDayOfCurrentMonth(cell, today);
          const picked = selected?.isSame(cell, 'day') ?? false;
          return (
            <button
              key={key}
              type="button"
              role="gridcell"
              className={`${styles.cell} ${future ? styles.future : ''} ${picked ? styles.picked : ''}`}
              aria-label={key}
              aria-selected={picked}
              aria-disabled={future}
              onClick={future ? undefined : () => pick(cell)}
            >
              <span>{cell.format('DD')}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
