/**
 * Class attendance: today's list and its submission, past days and their batch modification, a
 * month's completion marks, and today's rest day or holiday.
 *
 * Only what the app writes is stored. Every other day of a child is derived from a seeded random
 * source: past working days are submitted (a few with a pending edit, and now and then a day left
 * incomplete), today starts unsubmitted, and weekends and the holidays in `calendar_days` have none.
 * A test can turn any day into a working day or a holiday with a row in `calendar_days`.
 */
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { GatewayContext, GatewayModule, GatewayRequest } from '../module';
import {
  dayParam,
  idParam,
  param,
  refused,
  requestedClass,
  schoolDay,
  schoolTime,
  seededRandom,
  type ClassRow,
} from './schoolAccess';
import { avatarsOf, sexCode, studentsOfClass, type StudentRow } from './students';
import { authed } from './teachers';

const schema = `
CREATE TABLE IF NOT EXISTS attendance (
  student_id INTEGER NOT NULL, day TEXT NOT NULL, result INTEGER NOT NULL, submitted INTEGER NOT NULL,
  updated_at TEXT NOT NULL, pending_result INTEGER, audits TEXT NOT NULL DEFAULT '[]',
  PRIMARY KEY (student_id, day));
CREATE TABLE IF NOT EXISTS calendar_days (day TEXT PRIMARY KEY, work_type INTEGER NOT NULL, date_info TEXT NOT NULL);
`;

/** "workType": 1 a working day, 2 a weekend rest day, 3 a public holiday. */
export const WORK_DAY = 1;
const REST_DAY = 2;
const HOLIDAY = 3;

const HOLIDAYS: [string, string][] = [
  ['01-01', '元旦'],
  ['05-01', '劳动节'],
  ['05-02', '劳动节'],
  ['05-03', '劳动节'],
  ['10-01', '国庆节'],
  ['10-02', '国庆节'],
  ['10-03', '国庆节'],
  ['10-04', '国庆节'],
  ['10-05', '国庆节'],
  ['10-06', '国庆节'],
  ['10-07', '国庆节'],
];

const RESULTS = new Set([0, 1, 3, 4]);

function seed(db: Database.Database): void {
  const insert = db.prepare('INSERT INTO calendar_days (day, work_type, date_info) VALUES (?, ?, ?)');
  const year = new Date().getFullYear();
  for (const y of [year - 1, year, year + 1])
    for (const [md, name] of HOLIDAYS) insert.run(`${y}-${md}`, HOLIDAY, name);
}

interface DayInfo {
  workType: number;
  /** The name of a rest day or holiday; "" on a working day. */
  dateInfo: string;
}

export function dayInfo(db: Database.Database, day: string): DayInfo {
  const row = db.prepare('SELECT work_type, date_info FROM calendar_days WHERE day = ?').get(day) as
    { work_type: number; date_info: string } | undefined;
  if (row) return { workType: row.work_type, dateInfo: row.date_info };
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return weekday === 0 || weekday === 6
    ? { workType: REST_DAY, dateInfo: '休息日' }
    : { workType: WORK_DAY, dateInfo: '' };
}

interface Audit {
  createTime: string;
  atteResult: number;
  auditTimes: number;
  staffId: number;
}

interface DayRecord {
  student: StudentRow;
  result: number;
  submitted: boolean;
  /** A modification that waits for review, with its new result. */
  pendingResult: number | undefined;
  audits: Audit[];
}

const hashOf = (text: string) => [...text].reduce((h, ch) => (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0, 7);

/** A past day of a child as the seed has it, unless the app wrote it. */
function seededRecord(student: StudentRow, day: string): Omit<DayRecord, 'student'> {
  const random = seededRandom(hashOf(`${student.id}/${day}`));
  const dayRandom = seededRandom(hashOf(`${student.class_id}/${day}`));
  if (dayRandom() < 0.1 && random() < 0.15)
    return { result: 0, submitted: false, pendingResult: undefined, audits: [] };
  const r = random();
  const result = r < 0.85 ? 1 : r < 0.91 ? 3 : r < 0.96 ? 4 : 0;
  if (random() < 0.03) {
    const audit = {
      createTime: `${day} 17:30:00`,
      atteResult: result === 1 ? 3 : 1,
      auditTimes: 1,
      staffId: 1,
    };
    return { result, submitted: true, pendingResult: audit.atteResult, audits: [audit] };
  }
  return { result, submitted: true, pendingResult: undefined, audits: [] };
}

interface StoredRow {
  student_id: number;
  result: number;
  submitted: number;
  pending_result: number | null;
  /** JSON list of `Audit`. */
  audits: string;
}

/** The records of a class on a day; none for days still to come. */
export function dayRecords(db: Database.Database, classId: number, day: string, today: string): DayRecord[] {
  if (day > today) return [];
  const stored = new Map(
    (
      db
        .prepare(
          `SELECT a.student_id, a.result, a.submitted, a.pending_result, a.audits
           FROM attendance a JOIN students s ON s.id = a.student_id WHERE s.class_id = ? AND a.day = ?`,
        )
        .all(classId, day) as StoredRow[]
    ).map((r) => [r.student_id, r]),
  );
  const seeded = day < today && dayInfo(db, day).workType === WORK_DAY;
  return studentsOfClass(db, classId).map((student) => {
    const row = stored.get(student.id);
    if (row)
      return {
        student,
        result: row.result,
        submitted: row.submitted === 1,
        pendingResult: row.pending_result ?? undefined,
        audits: JSON.parse(row.audits) as Audit[],
      };
    if (seeded) return { student, ...seededRecord(student, day) };
    return { student, result: 0, submitted: false, pendingResult: undefined, audits: [] };
  });
}

/** The day's counts as the lists and the home overview show them. */
export function countsOf(records: DayRecord[]) {
  const settled = records.filter((r) => r.submitted && r.audits.length === 0);
  const count = (result: number) => settled.filter((r) => r.result === result).length;
  return {
    waitingAtteCount: records.filter((r) => !r.submitted || r.audits.length > 0).length,
    leaveCount: count(3),
    waitingCheckCount: records.filter((r) => r.pendingResult !== undefined).length,
    atteCount: count(1),
    sickCount: count(4),
    avoidAtteCount: count(0),
  };
}

function listJson(ctx: GatewayContext, req: GatewayRequest, cls: ClassRow, day: string) {
  const records = dayRecords(ctx.db, cls.id, day, schoolDay(ctx.now()));
  return {
    atteListData: records.map((r) => ({
      claName: cls.name,
      stuId: r.student.id,
      atteDate: day,
      auditLogExt: r.audits,
      claId: cls.id,
      ...avatarsOf(ctx, req, r.student),
      atteResult: r.result,
      atteIsSubmitted: r.submitted,
      stuABType: 0,
      stuName: r.student.name,
      atteModel: 0,
      aeEditFlag: r.pendingResult !== undefined,
      aeNewStatus: r.pendingResult ?? 0,
      stuSex: sexCode(r.student),
    })),
    statisticsData: countsOf(records),
    ts: String(Math.floor(ctx.now() / 1000)),
  };
}

const addDays = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * 86400000).toISOString().slice(0, 10);

function monthJson(db: Database.Database, cls: ClassRow, yearMonth: string, today: string) {
  const first = `${yearMonth.slice(0, 4)}-${yearMonth.slice(4, 6)}-01`;
  const start = db.prepare('SELECT start_date FROM classes WHERE id = ?').get(cls.id) as {
    start_date: string;
  };
  const days = [];
  for (let day = first; day.slice(0, 7) === first.slice(0, 7); day = addDays(day, 1)) {
    const info = dayInfo(db, day);
    const marked = info.workType === WORK_DAY && day <= today && day >= start.start_date;
    const completed = marked ? dayRecords(db, cls.id, day, today).every((r) => r.submitted) : null;
    days.push({
      msg: completed === null ? '' : completed ? '已完成' : '未完成',
      date: day,
      atteIsCompleted: completed,
      workType: info.workType,
    });
  }
  return days;
}

/** The children of the class among the ","-joined ids, or undefined when one is not of the class. */
function childrenOf(db: Database.Database, cls: ClassRow, joined: string): number[] | undefined {
  const ids = joined.split(',').filter((id) => id !== '');
  const known = new Set(studentsOfClass(db, cls.id).map((s) => s.id));
  if (ids.length === 0 || !ids.every((id) => /^\d+$/.test(id) && known.has(Number(id)))) return undefined;
  return ids.map(Number);
}

function write(db: Database.Database, ids: number[], day: string, result: number, now: number): void {
  const upsert = db.prepare(
    `INSERT INTO attendance (student_id, day, result, submitted, updated_at) VALUES (?, ?, ?, 1, ?)
     ON CONFLICT (student_id, day) DO UPDATE SET result = excluded.result, submitted = 1, updated_at = excluded.updated_at`,
  );
  db.transaction(() => {
    for (const id of ids) upsert.run(id, day, result, schoolTime(now));
  })();
}

const resultOf = (req: GatewayRequest) => {
  const text = param(req, 'atteResult');
  return /^\d$/.test(text) && RESULTS.has(Number(text)) ? Number(text) : undefined;
};

/** A test's day of a child: what the app or a reviewer would have left behind. */
export interface RecordControl {
  studentId: number;
  /** Today when absent. */
  day?: string;
  result: number;
  submitted: boolean;
  pendingResult?: number;
  /** The audit entries' results, in order. */
  audits?: number[];
}

function putRecord(ctx: GatewayContext, r: RecordControl): void {
  const day = r.day ?? schoolDay(ctx.now());
  const audits = (r.audits ?? []).map((atteResult, i) => ({
    createTime: `${day} 17:3${i}:00`,
    atteResult,
    auditTimes: i + 1,
    staffId: 1,
  }));
  ctx.db
    .prepare(
      `INSERT OR REPLACE INTO attendance (student_id, day, result, submitted, updated_at, pending_result, audits)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      r.studentId,
      day,
      r.result,
      r.submitted ? 1 : 0,
      schoolTime(ctx.now()),
      r.pendingResult ?? null,
      JSON.stringify(audits),
    );
}

function mountControls(app: Hono, ctx: GatewayContext): void {
  // Test controls: the children of a class, a child's day, and what kind of day a date is.
  app.get('/__control/attendance/students', (c) =>
    c.json(studentsOfClass(ctx.db, Number(c.req.query('classId'))).map((s) => ({ id: s.id, name: s.name }))),
  );
  app.post('/__control/attendance/record', async (c) => {
    putRecord(ctx, await c.req.json<RecordControl>());
    return c.json({ ok: true });
  });
  app.post('/__control/attendance/day', async (c) => {
    const body = await c.req.json<{ day?: string; workType: number; dateInfo: string }>();
    ctx.db
      .prepare('INSERT OR REPLACE INTO calendar_days (day, work_type, date_info) VALUES (?, ?, ?)')
      .run(body.day ?? schoolDay(ctx.now()), body.workType, body.dateInfo);
    return c.json({ ok: true });
  });
}

export const attendanceModule: GatewayModule = {
  name: 'attendance',
  schema,
  seed,
  mount: mountControls,
  routes: {
    '/attendance/queryTodayRestDayOrHoliday': authed((req, ctx) => {
      if (!requestedClass(req, ctx.db)) return refused();
      const today = schoolDay(ctx.now());
      return ok({ date: today, ...dayInfo(ctx.db, today), errorImg: '' });
    }),
    '/attendance/queryClassAtteList': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      return cls ? ok(listJson(ctx, req, cls, schoolDay(ctx.now()))) : refused();
    }),
    '/attendance/queryAtteHistoryPageList': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      const day = dayParam(req, 'atteDate');
      if (!cls) return refused();
      return day ? ok(listJson(ctx, req, cls, day)) : fail(300, '日期格式错误');
    }),
    '/attendance/queryClassAtteMonthStatistics': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      if (!cls) return refused();
      const yearMonth = param(req, 'yearMonth');
      if (!/^\d{4}(0[1-9]|1[0-2])$/.test(yearMonth)) return fail(300, '月份格式错误');
      return ok(monthJson(ctx.db, cls, yearMonth, schoolDay(ctx.now())));
    }),
    '/attendance/submitAtte': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      if (!cls) return refused();
      const ts = idParam(req, 'ts');
      const today = schoolDay(ctx.now());
      if (ts === undefined || schoolDay(ts * 1000) !== today)
        return fail(300, '数据已过期，请刷新数据后重试');
      const result = resultOf(req);
      const ids = childrenOf(ctx.db, cls, param(req, 'stuIds'));
      if (result === undefined || !ids) return fail(300, '请选择要考勤学员后重试');
      write(ctx.db, ids, today, result, ctx.now());
      return ok(undefined, '提交成功');
    }),
    '/attendance/batchModifyAtt': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      if (!cls) return refused();
      const day = dayParam(req, 'atteDate');
      const today = schoolDay(ctx.now());
      if (!day || day > today || day.slice(0, 7) !== today.slice(0, 7))
        return fail(300, '只能修改当月的考勤');
      const result = resultOf(req);
      const ids = childrenOf(ctx.db, cls, param(req, 'stuIds'));
      if (result === undefined || !ids) return fail(300, '请选择要修改的学员');
      // Records whose earlier modification still waits for review keep it.
      const pending = new Set(
        dayRecords(ctx.db, cls.id, day, today)
          .filter((r) => r.pendingResult !== undefined)
          .map((r) => r.student.id),
      );
      write(
        ctx.db,
        ids.filter((id) => !pending.has(id)),
        day,
        result,
        ctx.now(),
      );
      return ok(undefined, '修改成功');
    }),
  },
};
