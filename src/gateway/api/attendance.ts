/** Attendance endpoints. */
import { AttendanceListResponse, AttendanceMonthResponse, RestDayResponse } from '../records/attendance';
import { Endpoints as E } from '../endpoints';
import { ApiResponse } from '../envelopes';
import { call, day, withToken, type Day, type Id } from './call';

/**
 * Student ids travel as one comma-joined field: ['1', '2'] becomes "1,2". An empty array becomes
 * "", which is still sent, because only undefined fields are left out.
 */
export const AttendanceApi = {
  fetchTodayAttendance: (claId: Id) =>
    call(E.classAtteList, withToken({ claId }), AttendanceListResponse.fromJson),

  fetchTodayRestDay: (claId: Id) => call(E.todayRestDay, withToken({ claId }), RestDayResponse.fromJson),

  /** `ts` is the stamp of the list that was loaded. */
  submitAttendance: (claId: Id, stuIds: Id[], atteResult: string, ts: string) =>
    call(E.submitAtte, withToken({ claId, stuIds: stuIds.join(','), atteResult, ts }), ApiResponse.fromJson),

  // An invalid `Date` throws in `day` while the fields are built, so nothing is sent; text passes
  // through unchecked.
  fetchAttendanceHistory: (claId: Id, atteDate: Day) =>
    call(
      E.atteHistoryPageList,
      withToken({ claId, atteDate: day(atteDate) }),
      AttendanceListResponse.fromJson,
    ),

  /** `yearMonth` is "yyyyMM". */
  fetchAttendanceMonth: (claId: Id, yearMonth: string) =>
    call(E.classAtteMonthStatistics, withToken({ claId, yearMonth }), AttendanceMonthResponse.fromJson),

  // Names the day to change, where `submitAttendance` sends the loaded list's `ts` instead.
  modifyAttendance: (claId: Id, stuIds: Id[], atteResult: string, atteDate: Day) =>
    call(
      E.batchModifyAtt,
      withToken({ claId, stuIds: stuIds.join(','), atteResult, atteDate: day(atteDate) }),
      ApiResponse.fromJson,
    ),
};
