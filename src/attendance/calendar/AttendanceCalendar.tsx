/**
 * The month calendar of the attendance history: six rows of seven days, Sunday first, a dot under
 * every day with a completion state, and the month arrows. It fetches nothing: its arrows ask the
 * page for another month, and it steps its month when the page's day-selected event arrives.
 */
import { useEffect, useState } from 'react';
import dayjs from 'dayjs';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { argb } from '../../common_ui/theme/color';
import { useAppColors } from '../../common_ui/theme/appColors';
import { AttendanceDaySelectedEvent, EventBus } from '../../core/events/appEvents';
import type { AttendanceDayStatus } from '../../gateway/records/attendance';
import { arrowStates, calendarCells, steppedMonth, type Selection } from './calendarCells';
import styles from './attendanceCalendar.module.css';

/**
 * Must follow the column order of the grid cells, which begin on Sunday; the two are matched by
 * position alone.
 */
const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const;

/**
 * The page owns the data and the decision to change month; the calendar only reports taps and
 * arrow clicks through the callbacks.
 */
export interface AttendanceCalendarProps {
  /** The day selected when the calendar is made; later values are not read. */
  selectionStart: Date | undefined;
  /**
   * Read once like the start; a day equal to either end is circled, and the days between are not.
   */
  selectionEnd: Date | undefined;
  /**
   * Matched to cells by day of the month only, so the page has to pass the entries of the
   * displayed month: an entry for 3 January would also mark 3 May.
   */
  days: readonly AttendanceDayStatus[];
  /** While empty no day is drawn as selected. */
  selectedDateText: string;
  /**
   * Called for days with a completion state only, after the calendar has asked for its own
   * selection to change.
   */
  onSelect: (day: Date) => void;
  /**
   * Receives the date now displayed, not the target month; the title stays until an event with a
   * step arrives.
   */
  onPrevious: (displayed: Date) => void;
  onNext: (displayed: Date) => void;
}

/**
 * Month and selection sit in one state object so that an event or a tap replaces both in the same
 * update.
 */
interface CalendarState {
  displayed: Date;
  selection: Selection;
}

/**
 * Keeps the displayed month and selection in state and derives arrows and cells from them on every
 * render, so new days or a new selectedDateText show without an effect.
 */
export function AttendanceCalendar(props: AttendanceCalendarProps) {
  const { days, selectedDateText, onSelect, onPrevious, onNext } = props;
  const colors = useAppColors();
  // Opens on today's month even if the selection lies elsewhere; in that case no day is circled
  // until the month or selection changes.
  const [state, setState] = useState<CalendarState>(() => ({
    displayed: new Date(),
    selection: { start: props.selectionStart, end: props.selectionEnd },
  }));

  // Subscribes once per mount and hands the result of EventBus.on to React as the cleanup. The
  // empty dependency list means the handler keeps its first closure, so it must step from the
  // state passed to the updater; reading state.displayed there would step from the opening month
  // each time.
  useEffect(
    () =>
      EventBus.on(AttendanceDaySelectedEvent, ({ selection }) =>
        setState((s) => ({
          displayed: steppedMonth(s.displayed, selection.step),
          selection: { start: selection.date, end: selection.date },
        })),
      ),
    [],
  );

  // No second argument is given, so the limit for the next arrow is the current month at the time
  // of this render.
  const arrows = arrowStates(state.displayed);
  const cells = calendarCells(state.displayed, days, selectedDateText, state.selection);

  // Tappable cells belong to the shown month, so setting displayed to the day leaves the title
  // unchanged. A later step is safe from any day: from 31 March, one back gives 29 February in
  // 2024.
  const tapDay = (day: Date) => {
    setState({ displayed: day, selection: { start: day, end: day } });
    onSelect(day);
  };

  // Arrows and days without a state stay clickable elements with aria-disabled, so the checks
  // inside onClick are what stop them. Empty cells are plain spans without a gridcell role but
  // still take their place in the grid, keeping the weekdays aligned. Cell dates differ, so their
  // timestamps serve as keys.
  return (
    <div className={styles.calendar} style={{ background: colors.background }}>
      <div className={styles.head}>
        <button
          type="button"
          className={styles.arrow}
          aria-label="上个月"
          aria-disabled={!arrows.previous}
          style={{ color: colors.primaryText }}
          onClick={() => arrows.previous && onPrevious(state.displayed)}
        >
          <LeftOutline />
        </button>
        <div className={styles.title} style={{ color: colors.primaryText }} role="heading" aria-level={2}>
          {dayjs(state.displayed).format('YYYY-MM')}
        </div>
        <button
          type="button"
          className={styles.arrow}
          aria-label="下个月"
          aria-disabled={!arrows.next}
          style={{ color: arrows.next ? colors.primaryText : '#999999' }}
          onClick={() => arrows.next && onNext(state.displayed)}
        >
          <RightOutline />
        </button>
      </div>
      <div className={styles.weekdays} style={{ color: colors.primaryText }}>
        {WEEKDAY_NAMES.map((name) => (
          <span key={name}>{name}</span>
        ))}
      </div>
      <div className={styles.grid} role="grid">
        {cells.map((cell) =>
          cell.empty ? (
            <span key={cell.date.getTime()} className={styles.cell} />
          ) : (
            <button
              key={cell.date.getTime()}
              type="button"
              className={`${styles.cell} ${styles.day}`}
              role="gridcell"
              aria-label={dayjs(cell.date).format('YYYY-MM-DD')}
              aria-selected={cell.selected}
              aria-disabled={!cell.tappable}
              data-dot={cell.dot === undefined ? undefined : argb(cell.dot)}
              onClick={() => cell.tappable && tapDay(cell.date)}
            >
              <span
                className={`${styles.number} ${cell.selected ? styles.selected : ''}`}
                style={{ color: cell.selected ? '#222222' : cell.grey ? '#999999' : colors.primaryText }}
              >
                {cell.label}
              </span>
              {cell.dot !== undefined && (
                <span className={styles.dot} style={{ background: argb(cell.dot) }} />
              )}
            </button>
          ),
        )}
      </div>
    </div>
  );
}
