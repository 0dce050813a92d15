/**
 * What the school areas of the local gateway share: reading request fields, the school's clock
 * (China Standard Time, where the kindergartens are), class access by the teacher's classes, and a
 * seeded random source so that demo data is the same on every start.
 */
import type Database from 'better-sqlite3';
import { fail, page, type Envelope } from '../envelope';
import { mediaKeyOf, signMediaUrl } from '../media';
import type { GatewayContext, GatewayRequest } from '../module';
import { objectKeyOfStoreAddress } from './objectStore';

export const param = (req: GatewayRequest, key: string): string => req.params[key] ?? '';

/** A decimal id field, or undefined when it is absent or not a plain decimal. */
export function idParam(req: GatewayRequest, key: string): number | undefined {
  const text = param(req, key);
  if (!/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** A day field "yyyy-MM-dd", or undefined when absent or malformed. */
export function dayParam(req: GatewayRequest, key: string): string | undefined {
  const text = param(req, key);
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : undefined;
}

/** The page of a paged list: "page" from 1, "size" 1 to 100 (20 when absent). */
export function pageOf<T>(req: GatewayRequest, all: T[], extData: unknown = null) {
  const pageNumber = Math.max(1, idParam(req, 'page') ?? 1);
  const size = Math.min(100, Math.max(1, idParam(req, 'size') ?? 20));
  return page(all, pageNumber, size, extData);
}

const SCHOOL_OFFSET_MS = 8 * 3600 * 1000;

/** The school's calendar day of an instant, "yyyy-MM-dd". */
export const schoolDay = (ms: number): string => new Date(ms + SCHOOL_OFFSET_MS).toISOString().slice(0, 10);

/** The school's wall-clock time of an instant, "yyyy-MM-dd HH:mm:ss". */
export const schoolTime = (ms: number): string =>
  new Date(ms + SCHOOL_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');

export interface ClassRow {
  id: number;
  school_id: number;
  name: string;
  grade_type: string;
}

/** Every class in id order, as the seeds walk them. */
export const allClasses = (db: Database.Database): ClassRow[] =>
  db.prepare('SELECT id, school_id, name, grade_type FROM classes ORDER BY id').all() as ClassRow[];

/** The ids of a class's teachers, from whom the seeds pick authors. */
export const teachersOfClass = (db: Database.Database, classId: number): number[] =>
  (
    db
      .prepare('SELECT teacher_id FROM teacher_classes WHERE class_id = ? ORDER BY teacher_id')
      .all(classId) as { teacher_id: number }[]
  ).map((t) => t.teacher_id);

export const refused = (): Envelope => fail(401, '无权查看该班级的数据');

/** The class when the teacher teaches it; seeded teachers reach only their own classes. */
export function taughtClass(db: Database.Database, teacherId: number, classId: number | undefined) {
  if (classId === undefined) return undefined;
  return db
    .prepare(
      `SELECT c.id, c.school_id, c.name, c.grade_type FROM classes c
       JOIN teacher_classes t ON t.class_id = c.id WHERE t.teacher_id = ? AND c.id = ?`,
    )
    .get(teacherId, classId) as ClassRow | undefined;
}

/** The class named by "claId" (and, when sent, of the school "schId") that the teacher teaches. */
export function requestedClass(req: GatewayRequest & { accountId: number }, db: Database.Database) {
  const cls = taughtClass(db, req.accountId, idParam(req, 'claId'));
  const schId = param(req, 'schId');
  if (cls && schId !== '' && idParam(req, 'schId') !== cls.school_id) return undefined;
  return cls;
}

/** Whether the teacher teaches any class of the school. */
export function teachesInSchool(
  db: Database.Database,
  teacherId: number,
  schoolId: number | undefined,
): boolean {
  if (schoolId === undefined) return false;
  return (
    db
      .prepare(
        `SELECT 1 FROM classes c JOIN teacher_classes t ON t.class_id = c.id WHERE t.teacher_id = ? AND c.school_id = ?`,
      )
      .get(teacherId, schoolId) !== undefined
  );
}

/** The teacher's display name. */
export function teacherName(db: Database.Database, teacherId: number): string {
  const row = db.prepare('SELECT name FROM teachers WHERE id = ?').get(teacherId) as
    { name: string } | undefined;
  return row?.name ?? '';
}

/** A signed address for a stored key; "" stays "". */
export function mediaUrl(ctx: GatewayContext, req: GatewayRequest, key: string): string {
  return key ? signMediaUrl(ctx, req.publicOrigin, key) : '';
}

/** A small deterministic random source (mulberry32), so seeds are the same on every start. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const pick = <T>(random: () => number, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)] as T;

/**
 * The object key a recording call names: a bucket address of the object store, one of our
 * signed media addresses, or the key itself.
 */
export function objectKeyOfReference(reference: string): string | undefined {
  const text = reference.trim();
  if (!text) return undefined;
  if (!/^[a-z]+:\/\//i.test(text)) return text.replace(/^\/+/, '');
  return objectKeyOfStoreAddress(text) ?? mediaKeyOf(text);
}

/** The object keys of a ","-joined list of references; unknown references are dropped. */
export function objectKeysOf(joined: string): string[] {
  return joined
    .split(',')
    .map(objectKeyOfReference)
    .filter((key): key is string => key !== undefined);
}

const VIDEO_EXTENSIONS = /\.(mp4|mov|m4v|3gp|avi|mkv|webm)$/i;

export const isVideoKey = (key: string): boolean => VIDEO_EXTENSIONS.test(key);
