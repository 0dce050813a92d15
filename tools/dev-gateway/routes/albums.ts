/**
 * The class's cloud album and its moment photos: pages with their filters, uploaders, deletion
 * and revocation, and the recording calls after an upload. Items are kept by object key and
 * served through signed media addresses; seeded ones use "demo/..." keys (generated pictures).
 * Moment photos are matched to children by a stand-in for the back end's face matching.
 */
import type Database from 'better-sqlite3';
import { fail, ok } from '../envelope';
import type { GatewayContext, GatewayModule, GatewayRequest } from '../module';
import {
  allClasses,
  dayParam,
  idParam,
  isVideoKey,
  mediaUrl,
  objectKeysOf,
  pageOf,
  param,
  refused,
  requestedClass,
  schoolTime,
  seededRandom,
  taughtClass,
  teacherName,
  teachersOfClass,
  teachesInSchool,
  type ClassRow,
} from './schoolAccess';
import { classesWithChildren, studentsOfClass } from './students';
import { authed } from './teachers';

/**
 * class_id may be null for items recorded for a whole school. created_at is text used for ordering
 * and day filters, while created_ms feeds the transcoding check. Rows are marked deleted and kept.
 * media_students serves both tables, so its key includes the kind: a cloud item and a moment with
 * equal ids keep separate children.
 */
const schema = `
CREATE TABLE IF NOT EXISTS cloud_album (
  id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, class_id INTEGER, account_id INTEGER NOT NULL,
  object_key TEXT NOT NULL, cover_key TEXT NOT NULL, is_video INTEGER NOT NULL, video_duration TEXT NOT NULL,
  created_at TEXT NOT NULL, created_ms INTEGER NOT NULL, deleted INTEGER NOT NULL DEFAULT 0,
  transcoded_ms INTEGER, hd_key TEXT);
CREATE TABLE IF NOT EXISTS moments (
  id INTEGER PRIMARY KEY AUTOINCREMENT, use_id INTEGER NOT NULL, school_id INTEGER NOT NULL, class_id INTEGER,
  account_id INTEGER NOT NULL, object_key TEXT NOT NULL, publish_source TEXT NOT NULL, created_at TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS media_students (
  kind TEXT NOT NULL, item_id INTEGER NOT NULL, student_id INTEGER NOT NULL, PRIMARY KEY (kind, item_id, student_id));
`;

/**
 * Fixed starting points give the seeded items predictable ids. Rows inserted later without an id
 * continue after the highest one, as AUTOINCREMENT does.
 */
const FIRST_CLOUD_ID = 300001;
const FIRST_MOMENT_ID = 400001;
const MOMENTS_PER_CLASS = 45;
/** A new video is "transcoding" for this long after it was recorded. */
const TRANSCODE_MS = 10_000;
const DAY_MS = 24 * 3600 * 1000;

/**
 * The child list may name the same child twice, because someChildren draws with repetition. OR
 * IGNORE drops the repeat, which would otherwise break the primary key.
 */
function tagChildren(db: Database.Database, kind: string, itemId: number, childIds: number[]): void {
  const tag = db.prepare('INSERT OR IGNORE INTO media_students (kind, item_id, student_id) VALUES (?, ?, ?)');
  for (const id of childIds) tag.run(kind, itemId, id);
}

/** Up to `max` children of the class, by the given random source. */
function someChildren(db: Database.Database, classId: number, random: () => number, max: number): number[] {
  const children = studentsOfClass(db, classId);
  // Gives 0 to max draws: with max 3, a random value of 0.6 gives floor(2.4) = 2. As a child can
  // be drawn twice, the number of tagged children can be lower than this.
  const n = Math.floor(random() * (max + 1));
  return Array.from({ length: n }, () => children[Math.floor(random() * children.length)]!.id);
}

function seed(db: Database.Database): void {
  // Classes without children get no album items or moments, and the index into the children in
  // someChildren relies on that.
  const classes = classesWithChildren(db, allClasses(db));
  const cloud = db.prepare(
    `INSERT INTO cloud_album (id, school_id, class_id, account_id, object_key, cover_key, is_video, video_duration, created_at, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const moment = db.prepare(
    `INSERT INTO moments (id, use_id, school_id, class_id, account_id, object_key, publish_source, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'localAlbum', ?)`,
  );
  const now = Date.now();
  let cloudId = FIRST_CLOUD_ID;
  let momentId = FIRST_MOMENT_ID;
  for (const cls of classes) {
    // All of a class's items draw from this one source in a fixed order. Adding or removing a draw
    // shifts every later value of the class, including moment authors and tags.
    const random = seededRandom(cls.id * 13);
    const teachers = teachersOfClass(db, cls.id);
    for (let i = 0; i < 30; i++) {
      // 0 to 13 whole days back plus less than 8 hours: draws of 0.5 and 0.25 give 7 days and 2
      // hours before now.
      const at = now - Math.floor(random() * 14) * DAY_MS - Math.floor(random() * 8 * 3600 * 1000);
      const video = random() < 0.2;
      const key = `demo/cloud/${cls.id}/${i + 1}.${video ? 'mp4' : 'jpg'}`;
      // A class without teachers gives an undefined entry here, and account 1 then stands in as
      // the author.
      const author = teachers[Math.floor(random() * teachers.length)] ?? 1;
      // 5 to 54 seconds, padded to two digits: a draw of 0.5 gives 5 + 25 = 30, so "00:30". Photos
      // take no draw here and store an empty duration.
      const duration = video ? `00:${String(5 + Math.floor(random() * 50)).padStart(2, '0')}` : '';
      cloud.run(
        cloudId,
        cls.school_id,
        cls.id,
        author,
        key,
        video ? `${key}.cover.jpg` : key,
        video ? 1 : 0,
        duration,
        schoolTime(at),
        at,
      );
      // The increment happens after the id is passed on, so the tags belong to the row just
      // inserted and the next item gets a new id.
      tagChildren(db, 'cloud', cloudId++, someChildren(db, cls.id, random, 3));
    }
    // Three pages of 20, so load-more reaches a last page.
    for (let i = 0; i < MOMENTS_PER_CLASS; i++) {
      // Within the last week, 0 to 6 days back plus less than 6 hours, so some photos can fall on
      // today for the daily counts.
      const at = now - Math.floor(random() * 7) * DAY_MS - Math.floor(random() * 6 * 3600 * 1000);
      const author = teachers[Math.floor(random() * teachers.length)] ?? 1;
      // The second id is a fixed distance from the first, so 400001 gets 405001. Revoking a photo
      // needs both.
      moment.run(
        momentId,
        momentId + 5000,
        cls.school_id,
        cls.id,
        author,
        `demo/moments/${cls.id}/${i + 1}.jpg`,
        schoolTime(at),
      );
      tagChildren(db, 'moment', momentId++, someChildren(db, cls.id, random, 2));
    }
  }
  // Undefined when no class has children; the extra items are then left out.
  const first = classes[0];
  if (first) {
    // Older than the rest: the first class's album runs over three pages of 20.
    const random = seededRandom(first.id * 17);
    const teachers = teachersOfClass(db, first.id);
    for (let i = 0; i < OLDER_ITEMS; i++) {
      // Starts at 15 days, while the items above reach back less than 14, so these sort last.
      // Three items share a day step: the first lies 15 days back, the last 19 days and 14
      // minutes. With the 30 above and two odd ones this class has 47 items, pages of 20, 20 and
      // 7.
      const at = now - (15 + Math.floor(i / 3)) * DAY_MS - i * 60_000;
      const author = teachers[Math.floor(random() * teachers.length)] ?? 1;
      const key = `demo/cloud/${first.id}/older-${i + 1}.jpg`;
      cloud.run(cloudId++, first.school_id, first.id, author, key, key, 0, '', schoolTime(at), at);
    }
    // Runs last, since these rows take their ids from the database and so continue after the
    // numbers used above.
    seedOddItems(db, first, teachersOfClass(db, first.id)[0] ?? 1, now);
  }
}

/**
 * On the first class's first page: a video whose transcoding has not finished (its back-end job
 * is stuck) and a photo the back end kept no high-definition copy of.
 */
function seedOddItems(db: Database.Database, cls: ClassRow, author: number, now: number): void {
  // The only insert that sets transcoded_ms and hd_key. All others leave them null, which means
  // the usual transcoding delay and the original serving as the high-definition copy.
  const add = db.prepare(
    `INSERT INTO cloud_album (school_id, class_id, account_id, object_key, cover_key, is_video, video_duration, created_at, created_ms, transcoded_ms, hd_key)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Its finish time is set a year ahead, so cloudJson keeps reporting it as transcoding, whereas
  // an ordinary video of this age would be done.
  const video = `demo/cloud/${cls.id}/transcoding.mp4`;
  const videoAt = now - 30 * 60_000;
  add.run(
    cls.school_id,
    cls.id,
    author,
    video,
    `${video}.cover.jpg`,
    1,
    '00:12',
    schoolTime(videoAt),
    videoAt,
    now + 365 * DAY_MS,
    null,
  );
  // The empty hd_key at the end is what marks the missing copy; null there would offer the
  // original instead.
  const photo = `demo/cloud/${cls.id}/no-hd.jpg`;
  const photoAt = now - 40 * 60_000;
  add.run(cls.school_id, cls.id, author, photo, photo, 0, '', schoolTime(photoAt), photoAt, null, '');
}

/** The first class's extra, older cloud items. */
const OLDER_ITEMS = 15;

/**
 * Names of the children tagged on one item, in order of their ids; an untagged item gives an empty
 * list. The kind must be 'cloud' or 'moment', as written by tagChildren.
 */
const taggedNames = (db: Database.Database, kind: string, itemId: number): string[] =>
  (
    db
      .prepare(
        `SELECT s.name FROM media_students m JOIN students s ON s.id = m.student_id
         WHERE m.kind = ? AND m.item_id = ? ORDER BY s.id`,
      )
      .all(kind, itemId) as { name: string }[]
  ).map((r) => r.name);

/**
 * A row as the database returns it. SQLite has no boolean type, so is_video is 0 or 1 and is
 * compared with 1 below.
 */
interface CloudRow {
  id: number;
  school_id: number;
  class_id: number | null;
  account_id: number;
  object_key: string;
  cover_key: string;
  is_video: number;
  video_duration: string;
  created_at: string;
  created_ms: number;
  /** When its transcoding finishes; none: a while after it was recorded. */
  transcoded_ms: number | null;
  /** The high-definition copy of a photo: none for the original itself, "" for no copy at all. */
  hd_key: string | null;
}

function photoHdUrl(ctx: GatewayContext, req: GatewayRequest, r: CloudRow): string {
  // The empty string has to be caught here, because ?? replaces only null and undefined and would
  // pass it on to mediaUrl as a key.
  if (r.is_video === 1 || r.hd_key === '') return '';
  return mediaUrl(ctx, req, r.hd_key ?? r.object_key);
}

function cloudJson(ctx: GatewayContext, req: GatewayRequest, r: CloudRow) {
  const nickname = teacherName(ctx.db, r.account_id);
  // A stored finish time wins over the default delay. A video recorded at 50,000 ms without one is
  // transcoding until 60,000 ms and reported as finished from then on. Nothing is updated in the
  // table; the state follows from the clock at each request.
  const transcoding = r.is_video === 1 && ctx.now() < (r.transcoded_ms ?? r.created_ms + TRANSCODE_MS);
  return {
    uploadsInfo: `${nickname} 上传于 ${r.created_at}`,
    aNickname: nickname,
    schId: r.school_id,
    uId: r.id,
    thumbnail: mediaUrl(ctx, req, r.cover_key),
    createTime: r.created_at,
    claId: r.class_id ?? 0,
    originalUrl: mediaUrl(ctx, req, r.object_key),
    hdUrl: photoHdUrl(ctx, req, r),
    aIMatchingList: taggedNames(ctx.db, 'cloud', r.id).join('、'),
    videoDuration: r.video_duration,
    imgInfo: r.is_video === 1 ? '' : '1080×1440',
    aId: r.account_id,
    resourceType: r.is_video === 1 ? 'VIDEO' : 'IMAGE',
    mnsStatus: transcoding ? 0 : 1,
    transcodingStatus: transcoding ? 'TRANSCODING' : 'SUCCESS',
  };
}

/** The class's album items with the request's uploader, child and day filters, newest first. */
function cloudItems(db: Database.Database, req: GatewayRequest, cls: ClassRow): CloudRow[] {
  // A filter missing from the request is bound as null, which makes its "? IS NULL" half true and
  // so switches it off. That is why each value is bound twice, in the order the SQL names them.
  const aId = idParam(req, 'aId');
  const stuId = idParam(req, 'stuId');
  const day = dayParam(req, 'date');
  return db
    .prepare(
      `SELECT * FROM cloud_album c WHERE c.class_id = ? AND c.deleted = 0
       AND (? IS NULL OR c.account_id = ?) AND (? IS NULL OR substr(c.created_at, 1, 10) = ?)
       AND (? IS NULL OR EXISTS (SELECT 1 FROM media_students m WHERE m.kind = 'cloud' AND m.item_id = c.id AND m.student_id = ?))
       ORDER BY c.created_at DESC, c.id DESC`,
    )
    .all(
      cls.id,
      aId ?? null,
      aId ?? null,
      day ?? null,
      day ?? null,
      stuId ?? null,
      stuId ?? null,
    ) as CloudRow[];
}

/**
 * Leaves out publish_source and deleted, which the query also returns but nothing below reads.
 */
interface MomentRow {
  id: number;
  use_id: number;
  school_id: number;
  class_id: number | null;
  account_id: number;
  object_key: string;
  created_at: string;
}

function momentJson(ctx: GatewayContext, req: GatewayRequest, r: MomentRow, index: number) {
  // No separate face count is stored, so the flag, both counts and the joined names all come from
  // the tagged children. Two tagged children give a flag of 1 and counts of 2.
  const matched = taggedNames(ctx.db, 'moment', r.id);
  const nickname = teacherName(ctx.db, r.account_id);
  return {
    schId: r.school_id,
    uId: r.id,
    useId: r.use_id,
    faceIdentify: matched.length > 0 ? 1 : 0,
    thumbnail: mediaUrl(ctx, req, r.object_key),
    createTime: r.created_at,
    faceIdentifyCount: matched.length,
    sortNum: index,
    originalUrl: mediaUrl(ctx, req, r.object_key),
    aId: r.account_id,
    remarks: '',
    faceCount: matched.length,
    aIMatchingList: matched.join('、'),
    uploadsInfo: `${nickname} 上传于 ${r.created_at}`,
    imgInfo: '1080×1440',
  };
}

/**
 * Refers to the outer row as "o", so any query using it must give the moments table that alias. It
 * works as a condition and also as a selected 0 or 1.
 */
const MATCHED = `EXISTS (SELECT 1 FROM media_students m WHERE m.kind = 'moment' AND m.item_id = o.id)`;

/** The class's moment photos with the request's uploader ("aId" 0 for all), match and day filters. */
function momentItems(db: Database.Database, req: GatewayRequest, cls: ClassRow): MomentRow[] {
  // "aId" 0 stands for every uploader.
  const aId = idParam(req, 'aId') === 0 ? undefined : idParam(req, 'aId');
  // "2" keeps photos without a tagged child and "3" those with one; any other value leaves the
  // list unfiltered.
  const match = param(req, 'mateStatus');
  const day = dayParam(req, 'uploadDate');
  // The request's value only chooses between fixed pieces of SQL and never becomes part of the
  // text itself.
  const matchFilter = match === '2' ? `AND NOT ${MATCHED}` : match === '3' ? `AND ${MATCHED}` : '';
  return db
    .prepare(
      `SELECT * FROM moments o WHERE o.class_id = ? AND o.deleted = 0 ${matchFilter}
       AND (? IS NULL OR o.account_id = ?) AND (? IS NULL OR substr(o.created_at, 1, 10) = ?)
       ORDER BY o.created_at DESC, o.id DESC`,
    )
    .all(cls.id, aId ?? null, aId ?? null, day ?? null, day ?? null) as MomentRow[];
}

/**
 * A Map keeps the order of first insertion, so rows sorted newest first give days newest first.
 * Three photos on one day and one the day before give two entries, with counts 3 and 1.
 */
function dayCounts(rows: MomentRow[]) {
  const counts = new Map<string, number>();
  for (const r of rows)
    counts.set(r.created_at.slice(0, 10), (counts.get(r.created_at.slice(0, 10)) ?? 0) + 1);
  return [...counts].map(([date, count]) => ({ date, count }));
}

function uploaders(db: Database.Database, rows: { account_id: number }[]) {
  // Each uploader appears once, by ascending id. The compare function is needed because the
  // default sort compares as text and would put 10 before 2.
  const ids = [...new Set(rows.map((r) => r.account_id))].sort((a, b) => a - b);
  return ids.map((id) => ({ aNickname: teacherName(db, id), aId: id }));
}

/** Moment photos released and matched today in a class, by the teacher and by everyone. */
export function momentCountsToday(db: Database.Database, classId: number, teacherId: number, today: string) {
  // The day must have the same form as the first ten characters of created_at, or nothing is
  // counted. Deleted photos do not count, so revoking one lowers today's figures.
  const rows = db
    .prepare(
      `SELECT o.account_id AS author, ${MATCHED} AS matched FROM moments o
       WHERE o.class_id = ? AND o.deleted = 0 AND substr(o.created_at, 1, 10) = ?`,
    )
    .all(classId, today) as { author: number; matched: number }[];
  // The teacher's figures are a part of the same rows, so they can never exceed those for
  // everyone.
  const mine = rows.filter((r) => r.author === teacherId);
  return {
    matchedCount_myself: mine.filter((r) => r.matched).length,
    releasedCount_myself: mine.length,
    matchedCount_all: rows.filter((r) => r.matched).length,
    releasedCount_all: rows.length,
  };
}

type AuthedRequest = GatewayRequest & { accountId: number };

/** The school and the optional class of a recording call; an empty class id records for the school. */
function recordingTarget(req: AuthedRequest, db: Database.Database) {
  // The school is checked in both cases. With a class, the teacher must teach it and it must
  // belong to the named school: class 1001 lies in school 101, so sending it with school 102 gives
  // undefined even to its own teacher.
  const schId = idParam(req, 'schId');
  if (param(req, 'claId') === '')
    return teachesInSchool(db, req.accountId, schId) ? { schoolId: schId!, classId: null } : undefined;
  const cls = taughtClass(db, req.accountId, idParam(req, 'claId'));
  return cls && cls.school_id === schId ? { schoolId: cls.school_id, classId: cls.id } : undefined;
}

function addToCloudAlbum(req: AuthedRequest, ctx: GatewayContext) {
  // The target is settled before the keys are read, so a teacher without access gets the refusal
  // whatever was uploaded.
  const target = recordingTarget(req, ctx.db);
  if (!target) return refused();
  const keys = objectKeysOf(param(req, 'originalUrl'));
  // Checked before any insert, so a call without usable keys records nothing.
  if (keys.length === 0) return fail(300, '没有可保存的资源');
  const insert = ctx.db.prepare(
    `INSERT INTO cloud_album (school_id, class_id, account_id, object_key, cover_key, is_video, video_duration, created_at, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One row per key. No children are tagged here, so new items do not show up under a child
  // filter. A video counts as transcoding for the first ten seconds, as no finish time is stored.
  for (const key of keys) {
    const video = isVideoKey(key);
    // A video's cover is a generated picture; the object store keeps no frames of it.
    insert.run(
      target.schoolId,
      target.classId,
      req.accountId,
      key,
      video ? `demo/cover/${key}.jpg` : key,
      video ? 1 : 0,
      video ? '00:10' : '',
      schoolTime(ctx.now()),
      ctx.now(),
    );
  }
  // An item recorded for the school has no class id, and the album list, which compares class ids,
  // does not return it.
  return ok(undefined, '上传成功');
}

function recordMoments(req: AuthedRequest, ctx: GatewayContext) {
  const target = recordingTarget(req, ctx.db);
  if (!target) return refused();
  if (param(req, 'groupType') !== 'moments' || param(req, 'resourceType') !== 'image')
    return fail(300, '资源类型错误');
  // Reached only for images meant for moments; the check above turns other uploads away before any
  // key is read.
  const keys = objectKeysOf(param(req, 'originalUrl'));
  if (keys.length === 0) return fail(300, '没有可保存的资源');
  const insert = ctx.db.prepare(
    `INSERT INTO moments (use_id, school_id, class_id, account_id, object_key, publish_source, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Any value other than "cloudAlbum", including a missing one, is stored as "localAlbum".
  const source = param(req, 'publishSource') === 'cloudAlbum' ? 'cloudAlbum' : 'localAlbum';
  for (const key of keys) {
    // From 900000 to 999999. It may repeat, which does no harm because a photo is looked up by its
    // own id together with this one.
    const useId = 900000 + Math.floor(Math.random() * 100000);
    // The driver types the new row id as number or bigint; tagging and the remainder below need a
    // plain number.
    const id = Number(
      insert.run(useId, target.schoolId, target.classId, req.accountId, key, source, schoolTime(ctx.now()))
        .lastInsertRowid,
    );
    // The stand-in face matching: two of three photos find one child of the class.
    if (target.classId !== null && id % 3 !== 0)
      tagChildren(
        ctx.db,
        'moment',
        id,
        someChildren(ctx.db, target.classId, seededRandom(id), 1).slice(0, 1),
      );
  }
  return ok(undefined, '上传成功');
}

/** An item the teacher may delete: one of a class they teach, or their own. */
function deletable(
  db: Database.Database,
  teacherId: number,
  row: { class_id: number | null; account_id: number } | undefined,
) {
  // A missing row is never deletable, so callers may use row! once this is true. Authors keep the
  // right over their own items, even those without a class; others need to teach the item's class.
  return (
    row !== undefined &&
    (row.account_id === teacherId ||
      (row.class_id !== null && taughtClass(db, teacherId, row.class_id) !== undefined))
  );
}

export const albumsModule: GatewayModule = {
  name: 'albums',
  schema,
  seed,
  routes: {
    '/album/getCloudAlbumPageList': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      if (!cls) return refused();
      // The filters run before paging, so the page figures describe the filtered list and not the
      // whole album.
      const all = cloudItems(ctx.db, req, cls);
      return ok({
        ...pageOf(
          req,
          all.map((r) => cloudJson(ctx, req, r)),
        ),
        extData: '',
      });
    }),
    '/album/getCloudAlbumUploaderList': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      // Only the day is passed on, replacing all other parameters. If the chosen uploader or child
      // stayed in, the list would shrink to the current choice. The class was already resolved
      // from the full request, so it is not lost.
      return cls
        ? ok(uploaders(ctx.db, cloudItems(ctx.db, { ...req, params: { date: param(req, 'date') } }, cls)))
        : refused();
    }),
    '/album/deleteCloudAlbum': authed((req, ctx) => {
      // A missing id becomes -1, which matches no row since ids are positive, so the call ends in
      // the ordinary failure below.
      const row = ctx.db
        .prepare('SELECT * FROM cloud_album WHERE id = ? AND deleted = 0')
        .get(idParam(req, 'uId') ?? -1) as CloudRow | undefined;
      // An unknown item, an already deleted one and one the teacher may not touch all get the same
      // answer.
      if (!deletable(ctx.db, req.accountId, row)) return fail(300, '资源不存在');
      // The row and its child tags stay in place; each reading query filters on deleted = 0.
      ctx.db.prepare('UPDATE cloud_album SET deleted = 1 WHERE id = ?').run(row!.id);
      return ok(undefined, '删除成功');
    }),
    '/album/uploadToCloudAlbum': authed(addToCloudAlbum),
    '/teacher/uploadResources': authed(recordMoments),
    '/info/getUploadsPageList': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      if (!cls || param(req, 'groupType') !== 'moments') return refused();
      const all = momentItems(ctx.db, req, cls);
      // Cuts the page first and builds the answers afterwards, so only the shown photos are looked
      // up and signed. It also means sortNum starts at 0 again on each page.
      const listed = pageOf(req, all);
      // The day counts cover all matching photos, not just this page, so a day's figure stays the
      // same while more pages are loaded.
      return ok({
        ...listed,
        list: listed.list.map((r, i) => momentJson(ctx, req, r, i)),
        extData: dayCounts(all),
      });
    }),
    '/info/getUploadsStaffList': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      if (!cls) return refused();
      // As in the album, only the day filter is kept, so choosing an uploader or a match state
      // does not remove the others from the list.
      return ok(
        uploaders(
          ctx.db,
          momentItems(ctx.db, { ...req, params: { uploadDate: param(req, 'uploadDate') } }, cls),
        ),
      );
    }),
    '/info/deleteUploadResources': authed((req, ctx) => {
      // Both ids must belong to the same photo; a correct uId with another photo's useId finds
      // nothing and ends in the failure below.
      const row = ctx.db
        .prepare('SELECT * FROM moments WHERE id = ? AND use_id = ? AND deleted = 0')
        .get(idParam(req, 'uId') ?? -1, idParam(req, 'useId') ?? -1) as MomentRow | undefined;
      if (!deletable(ctx.db, req.accountId, row)) return fail(300, '撤回失败');
      // Revoked photos drop out of the lists and of today's counts, while their row remains.
      ctx.db.prepare('UPDATE moments SET deleted = 1 WHERE id = ?').run(row!.id);
      return ok(undefined, '撤回成功');
    }),
  },
};
