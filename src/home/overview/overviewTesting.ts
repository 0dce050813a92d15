/** Today's attendance figures for the overview's tests. */
import type { AttendanceStatistics } from '../../gateway/records/home/overview';

/** The given counts, every other one 0. */
export const attendanceStats = (counts: Partial<AttendanceStatistics> = {}): AttendanceStatistics => ({
  waitingAtteCount: 0,
  leaveCount: 0,
  atteRate: 0,
  atteCount: 0,
  sickCount: 0,
  avoidAtteCount: 0,
  ...counts,
});
