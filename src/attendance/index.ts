/** Public surface of attendance: its pages. */
export { ClassAttendancePage } from './classAttendance/ClassAttendancePage';
