/**
 * Attendance answers of the gateway and the values that travel with them: one day's list with
 * its records and counts, the rest-day answer, a month's day statuses, and the result values.
 */
import dayjs from 'dayjs';
import { data, decodeEnvelope, fields, listEnvelope, type Envelope, type JsonObject } from '../decode';

/** The "atteResult" values the app sends and reads; a record not yet submitted also carries 0. */
export const AttendanceResult = {
  present: 1,
  personalLeave: 3,
  sickLeave: 4,
  exempt: 0,
} as const;

export type AttendanceResult = (typeof AttendanceResult)[keyof typeof AttendanceResult];

const ATTENDANCE_TYPES = ['wait', 'out', 'personal', 'sick', 'waived'] as const;

/** The five status tabs; a member's index is its tab position. */
export type AttendanceType = (typeof ATTENDANCE_TYPES)[number];

export const AttendanceType = {
  values: ATTENDANCE_TYPES,
  /** The member at `index`; `wait` when there is none. */
  fromIndex: (index: number): AttendanceType => {
    return AttendanceType.values[index] ?? 'wait';
  },
  /** The text form, "AttendanceType." and the member's name. */
  textOf: (type: AttendanceType): string => {
    return `AttendanceType.${type}`;
  },
};

/** Which page a status tab belongs to. */
export type AttendanceSourceType = 'attendance' | 'history';

export const AttendanceSourceType = {
  textOf: (source: AttendanceSourceType): string => {
    return `AttendanceSourceType.${source}`;
  },
};

export interface AttendanceAuditEntry {
  createTime: string;
  atteResult: number;
  auditTimes: number;
  staffId: string;
}

export const AttendanceAuditEntry = {
  fromJson: (obj: JsonObject): AttendanceAuditEntry => {
    const f = fields(obj);
    return {
      createTime: f.text('createTime', ''),
      atteResult: f.int('atteResult', 0),
      auditTimes: f.int('auditTimes', 0),
      staffId: f.id('staffId', '0'),
    };
  },
};

/** One child's attendance on one day. */
export interface AttendanceRecord {
  claName: string;
  stuId: string;
  atteDate: string;
  auditLogExt: AttendanceAuditEntry[];
  claId: string;
  shImgSmall: string;
  shImgNormal: string;
  atteResult: number;
  shImgLarge: string;
  atteIsSubmitted: boolean;
  stuABType: number;
  stuName: string;
  atteModel: number;
  /** A modification of this record waits for review. */
  aeEditFlag: boolean;
  aeNewStatus: number;
  /** "sex_02" marks a girl. */
  stuSex: string;
  /** Not on the wire: the user's selection; records are shared by reference, so it is seen everywhere. */
  selected: boolean;
}

export const AttendanceRecord = {
  fromJson: (obj: JsonObject): AttendanceRecord => {
    const f = fields(obj);
    return {
      claName: f.text('claName', ''),
      stuId: f.integerId('stuId', '0'),
      atteDate: f.text('atteDate', ''),
      auditLogExt: f.list('auditLogExt', AttendanceAuditEntry.fromJson, []),
      claId: f.integerId('claId', '0'),
      shImgSmall: f.text('shImgSmall', ''),
      shImgNormal: f.text('shImgNormal', ''),
      atteResult: f.int('atteResult', 0),
      shImgLarge: f.text('shImgLarge', ''),
      atteIsSubmitted: f.bool('atteIsSubmitted', false),
      stuABType: f.int('stuABType', 0),
      stuName: f.text('stuName', ''),
      atteModel: f.int('atteModel', 0),
      aeEditFlag: f.bool('aeEditFlag', false),
      aeNewStatus: f.int('aeNewStatus', 0),
      stuSex: f.text('stuSex', ''),
      selected: false,
    };
  },
};

/** The day's counts ("statisticsData"). */
export interface AttendanceListCounts {
  waitingAtteCount: number;
  leaveCount: number;
  waitingCheckCount: number;
  atteCount: number;
  sickCount: number;
  avoidAtteCount: number;
}

export const AttendanceListCounts = {
  fromJson: (obj: JsonObject): AttendanceListCounts => {
    const f = fields(obj);
    return {
      waitingAtteCount: f.count('waitingAtteCount', 0),
      leaveCount: f.count('leaveCount', 0),
      waitingCheckCount: f.count('waitingCheckCount', 0),
      atteCount: f.count('atteCount', 0),
      sickCount: f.count('sickCount', 0),
      avoidAtteCount: f.count('avoidAtteCount', 0),
    };
  },
};

export interface AttendanceListData {
  atteListData: AttendanceRecord[];
  statisticsData: AttendanceListCounts | undefined;
  /**
   * The server's time of the list, decimal seconds since the epoch. Without one it is the local
   * time as date-time text, which is no integer, so such a list can never be submitted.
   */
  ts: string;
}

export const AttendanceListData = {
  fromJson: (obj: JsonObject): AttendanceListData => {
    const f = fields(obj);
    return {
      atteListData: f.listOrEmpty('atteListData', AttendanceRecord.fromJson),
      statisticsData: f.objectOrNone('statisticsData', AttendanceListCounts.fromJson),
      ts: f.text('ts', dayjs().format('YYYY-MM-DD HH:mm:ss.SSS')),
    };
  },
};

export type AttendanceListResponse = Envelope<AttendanceListData | undefined>;

export const AttendanceListResponse = {
  fromJson: (json: unknown): AttendanceListResponse => {
    return decodeEnvelope(json, data.objectOrNone(AttendanceListData.fromJson));
  },
};

/** Whether today is a rest day or a holiday; `dateInfo` names it and is "" on a working day. */
export interface RestDayInfo {
  date: string;
  workType: number;
  dateInfo: string;
  /** Replaced by the page with one of its own images before it is shown. */
  errorImg: string;
}

export const RestDayInfo = {
  fromJson: (obj: JsonObject): RestDayInfo => {
    const f = fields(obj);
    return {
      date: f.text('date', ''),
      workType: f.int('workType', 0),
      dateInfo: f.text('dateInfo', ''),
      errorImg: f.text('errorImg', ''),
    };
  },
};

export type RestDayResponse = Envelope<RestDayInfo | undefined>;

export const RestDayResponse = {
  fromJson: (json: unknown): RestDayResponse => {
    return decodeEnvelope(json, data.objectOrNone(RestDayInfo.fromJson));
  },
};

/** One day of a month; only days whose completion is true or false are marked in the calendar. */
export interface AttendanceDayStatus {
  msg: string;
  /** "yyyy-MM-dd". */
  date: string;
  atteIsCompleted: boolean | null;
  workType: number;
}

export const AttendanceDayStatus = {
  fromJson: (obj: JsonObject): AttendanceDayStatus => {
    const f = fields(obj);
    const completed = f.raw('atteIsCompleted');
    return {
      msg: f.text('msg'),
      date: f.text('date'),
      atteIsCompleted: completed === undefined || completed === null ? null : f.bool('atteIsCompleted'),
      workType: f.int('workType'),
    };
  },
  toJson: (d: AttendanceDayStatus): JsonObject => {
    return { msg: d.msg, date: d.date, atteIsCompleted: d.atteIsCompleted, workType: d.workType };
  },
};

export type AttendanceMonthResponse = Envelope<AttendanceDayStatus[]>;

export const AttendanceMonthResponse = listEnvelope(AttendanceDayStatus);
