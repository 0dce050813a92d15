export { DateFilterDropdown, type DateFilterDropdownProps } from './DateFilterDropdown';
export { DateCalendar, type DateCalendarProps } from './DateCalendar';
export { CalendarMonthArrow, type CalendarMonthArrowProps } from './CalendarMonthArrow';
export {
  CalendarController,
  CalenderArrowType,
  CalenderEvent,
  CalenderState,
  type CalendarEventMessage,
} from './calendarController';
export { monthCells, canShowNextMonth, canShowPreviousMonth, LOWER_BOUND, UPPER_BOUND } from './monthGrid';
