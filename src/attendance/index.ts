/** Public surface of attendance: its two pages. */
export { ClassAttendancePage } from './classAttendance/ClassAttendancePage';
export { AttendanceHistoryPage } from './history/AttendanceHistoryPage';
