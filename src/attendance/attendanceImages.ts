/** The pictures of the attendance pages' banners, empty views and select-all mark. */
import select from '../assets/attendance/attendance_select.svg';
import unselect from '../assets/attendance/attendance_unselect.svg';
import holiday from '../assets/attendance/icon_attendance_holiday_gray.svg';
import classEnded from '../assets/attendance/icon_class_end_gray.svg';
import restDay from '../assets/attendance/icon_rest_holiday_gray.svg';
import selectClass from '../assets/attendance/icon_select_class_gray.svg';

export const AttendanceImages = { select, unselect, holiday, classEnded, restDay, selectClass };
