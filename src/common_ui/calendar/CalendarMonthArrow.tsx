import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { TapDebounce } from '../controls';
import { CalenderArrowType, type CalenderState } from './calendarController';
import styles from './dateCalendar.module.css';

export interface CalendarMonthArrowProps {
  arrowState: CalenderState;
  arrowType: CalenderArrowType;
  enabled: boolean;
  /** Always called; the calendar decides whether the arrow is enabled. */
  onTap: () => void;
  dark: boolean;
}

/** The arrows' own colours are dark; enabled and disabled trade tints between the two forms. */
const OWN = '#333333';
const TINT = '#CCCCCC';

export function CalendarMonthArrow({ arrowState, arrowType, enabled, onTap, dark }: CalendarMonthArrowProps) {
  const color = dark ? (enabled ? TINT : OWN) : enabled ? OWN : TINT;
  const previous = arrowType === CalenderArrowType.pre;
  return (
    <TapDebounce delay={300} onTap={onTap}>
      <div
        className={styles.arrow}
        style={{ color }}
        role="button"
        aria-label={previous ? '上个月' : '下个月'}
        aria-disabled={!enabled}
        data-state={arrowState}
      >
        {previous ? <LeftOutline /> : <RightOutline />}
      </div>
    </TapDebounce>
  );
}
