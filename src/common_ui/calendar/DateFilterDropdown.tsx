import { useEffect, useRef, useState } from 'react';
import dayjs from 'dayjs';
import { DropdownFilterHeader, type DropdownTextStyle } from '../dropdown/DropdownFilterHeader';
import type { DropdownController } from '../dropdown/dropdownController';
import type { CalendarController } from './calendarController';
import { DateCalendar } from './DateCalendar';
import { ResetIcon } from './ResetIcon';
import styles from './dateFilterDropdown.module.css';

export interface DateFilterDropdownProps {
  calendarController: CalendarController;
  onOpen?: () => boolean;
  onDismiss?: () => void;
  /** The confirmed day, or nothing after a reset. */
  onConfirm: (day: Date | undefined) => void;
  dropdownController: DropdownController;
  dark: boolean;
  /** The page's applied date. */
  initialDate?: Date;
  emptyStyle?: DropdownTextStyle;
  chosenStyle?: DropdownTextStyle;
  emptyArrowColor?: string;
  chosenArrowColor?: string;
}

const sameDay = (a: Date | undefined, b: Date | undefined) =>
  a === undefined || b === undefined ? a === b : dayjs(a).isSame(b, 'day');

/** The "日期" filter: a calendar panel with "重置" and "确定". */
export function DateFilterDropdown(props: DateFilterDropdownProps) {
  const { calendarController, dropdownController, dark, initialDate } = props;
  // The pick lives outside React state: picking or resetting does not rebuild the filter.
  const pendingDate = useRef(initialDate);
  const [shown, setShown] = useState({ date: initialDate, generation: 0 });

  // A page that applies another date (or keeps its date after an abandoned pick) resets the pick;
  // never while the panel is open, so an unrelated page update cannot wipe a pick in progress.
  // It runs after every render on purpose: each rebuild by the page compares again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    if (dropdownController.isOpen || sameDay(initialDate, pendingDate.current)) return;
    pendingDate.current = initialDate;
    setShown((s) => ({ date: initialDate, generation: s.generation + 1 }));
  });

  const confirm = () => {
    dropdownController.close(true);
    const day = pendingDate.current;
    props.onConfirm(day);
    setShown((s) => ({ date: day, generation: s.generation + 1 }));
  };

  const reset = () => {
    calendarController.refresh();
    pendingDate.current = undefined;
  };

  const panel = (
    <div className={dark ? styles.dark : undefined}>
      <DateCalendar
        key={shown.generation}
        dark={dark}
        calendarController={calendarController}
        initialDate={shown.date}
        selectedDate={shown.date}
        onSelect={(day) => {
          pendingDate.current = day;
        }}
      />
      <div className={styles.divider} />
      <div className={styles.bar}>
        <button type="button" className={styles.reset} onClick={reset}>
          <ResetIcon dark={dark} />
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );

  return (
    <DropdownFilterHeader
      title="日期"
      valueText={shown.date ? dayjs(shown.date).format('YYYY-MM-DD') : undefined}
      panel={panel}
      controller={dropdownController}
      onOpen={props.onOpen}
      onDismiss={props.onDismiss}
      emptyStyle={props.emptyStyle}
      chosenStyle={props.chosenStyle}
      emptyArrowColor={props.emptyArrowColor}
      chosenArrowColor={props.chosenArrowColor}
    />
  );
}
