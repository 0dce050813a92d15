/** Small attendance records for unit tests: only the fields a case is about. */
import type { AttendanceAuditEntry, AttendanceRecord } from '../gateway/records/attendance';

export function record(fields: Partial<AttendanceRecord> & { audits?: number[] } = {}): AttendanceRecord {
  // Taken out of the fields so that the returned record has no audits key, only the entries built
  // from it.
  const { audits = [], ...rest } = fields;
  const auditLogExt: AttendanceAuditEntry[] = audits.map((atteResult) => ({
    createTime: '',
    atteResult,
    auditTimes: 1,
    staffId: '1',
  }));
  // The caller's fields are spread last and win over these defaults; an auditLogExt passed
  // directly would also replace the one built from audits.
  return {
    claName: '小一班',
    stuId: '1',
    atteDate: '',
    auditLogExt,
    claId: '1001',
    shImgSmall: '',
    shImgNormal: '',
    atteResult: 0,
    shImgLarge: '',
    atteIsSubmitted: false,
    stuABType: 0,
    stuName: '宝宝',
    atteModel: 0,
    aeEditFlag: false,
    aeNewStatus: 0,
    stuSex: '',
    selected: false,
    ...rest,
  };
}
