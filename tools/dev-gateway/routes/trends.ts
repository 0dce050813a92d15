/**
 * Class trends and drafts: pages, publishers, tags, details, read lists, sharing and deletion,
 * and "/teacher/trendsUpdate", which records a published trend or a draft from the JSON body the
 * upload queue sends. Media are kept by object key with their size and served signed.
 */
import type Database from 'better-sqlite3';
import { fail, ok, type Envelope } from '../envelope';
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
  pick,
  refused,
  requestedClass,
  schoolTime,
  seededRandom,
  taughtClass,
  teacherName,
  teachersOfClass,
  type ClassRow,
} from './schoolAccess';
import { avatarsOf, classesWithChildren, sexCode, studentsOfClass, type StudentRow } from './students';
import { authed } from './teachers';

/**
 * The `media` column holds a JSON array of `StoredMedia`. `trend_students` decides the audience
 * when `show_range` is 1, and the paired primary keys let `INSERT OR IGNORE` drop a child named
 * twice. Deleting a trend sets `deleted`, so a query that should not show removed trends must test
 * it.
 */
const schema = `
CREATE TABLE IF NOT EXISTS trends (
  id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, class_id INTEGER NOT NULL,
  account_id INTEGER NOT NULL, title TEXT NOT NULL, text TEXT NOT NULL, media TEXT NOT NULL,
  status INTEGER NOT NULL, show_range INTEGER NOT NULL, share_count INTEGER NOT NULL DEFAULT 0,
  share_image INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL, deleted INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS trend_students (trend_id INTEGER NOT NULL, student_id INTEGER NOT NULL, PRIMARY KEY (trend_id, student_id));
CREATE TABLE IF NOT EXISTS trend_reads (
  trend_id INTEGER NOT NULL, student_id INTEGER NOT NULL, read_time TEXT NOT NULL, PRIMARY KEY (trend_id, student_id));
`;

const PUBLISHED = 1;
const DRAFT = 0;
/**
 * Seeded trends get explicit ids from here on, 14 recent and 30 older ones per class, so the first
 * class takes 600001 to 600044 and the second starts at 600045. Later inserts give no id and
 * continue above the highest one used.
 */
const FIRST_TREND_ID = 600001;
const DAY_MS = 24 * 3600 * 1000;
/** Older published trends per class, so the list pages past its second page. */
const OLDER_TRENDS = 30;
/** Sizes of the older trends' photos, in turn: ties either way, a square, a wide one. */
const OLDER_SIZES: [number, number][][] = [
  [
    [1080, 1440],
    [1440, 1080],
  ],
  [
    [1440, 1080],
    [1080, 1440],
  ],
  [[1000, 1000]],
  [
    [1920, 1080],
    [1920, 1080],
    [1080, 1920],
  ],
];

/** One stored medium of a trend. */
export interface StoredMedia {
  /**
   * The key is also the medium's identity: `updateTrend` finds a trend's earlier media by it to
   * keep their recorded sizes and flags.
   */
  key: string;
  video: boolean;
  width: number;
  height: number;
  /** Sent as decimal text instead of numbers, as some uploads report them. */
  textSizes?: boolean;
  /** Recorded without a second address or a cover, as older uploads were. */
  bare?: boolean;
}

const TAGS = [
  { tagId: 1, tagType: 1, tagName: '日常活动' },
  { tagId: 2, tagType: 1, tagName: '教学课程' },
  { tagId: 3, tagType: 2, tagName: '节日庆典' },
  { tagId: 4, tagType: 2, tagName: '户外运动' },
];

const TOPICS: [string, string][] = [
  ['今天的手工课', '小朋友们用彩纸折出了漂亮的小船，每个人都很认真哦！'],
  ['户外活动时间', '阳光正好，我们在操场上玩了老鹰捉小鸡，大家笑声不断。'],
  ['美味的午餐', '今天的午餐是番茄炒蛋和青菜，宝宝们都吃得干干净净。'],
  ['绘本阅读', '一起读了《好饿的毛毛虫》，孩子们学会了一周七天的说法。'],
  ['音乐律动', '跟着音乐拍手跺脚，小朋友们的节奏感越来越好啦。'],
  ['科学小实验', '观察种子发芽，每个宝宝都领到了自己的小花盆。'],
  ['生日会', '为本月过生日的小朋友一起唱了生日歌，分享了蛋糕。'],
  ['午睡时光', '午睡前听故事，大家都安安静静地进入了梦乡。'],
];

/** A photo without its second address and a video without its cover. */
const bareMedia = (id: number): StoredMedia[] => [
  { key: `demo/trends/${id}/bare.jpg`, video: false, width: 1080, height: 1440, bare: true },
  { key: `demo/trends/${id}/bare.mp4`, video: true, width: 1080, height: 1920, bare: true },
];

/**
 * Fills each class with twelve recent published trends, two drafts and a run of older published
 * ones. Contents come from a generator per class, so one class's draws do not shift another's,
 * while times are counted back from the current clock. The order of the `random()` calls matters:
 * an added or removed draw changes everything generated after it in that class.
 */
function seed(db: Database.Database): void {
  const classes = classesWithChildren(db, allClasses(db));
  const trend = db.prepare(
    `INSERT INTO trends (id, school_id, class_id, account_id, title, text, media, status, show_range, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addressed = db.prepare('INSERT OR IGNORE INTO trend_students (trend_id, student_id) VALUES (?, ?)');
  const read = db.prepare(
    'INSERT OR IGNORE INTO trend_reads (trend_id, student_id, read_time) VALUES (?, ?, ?)',
  );
  const now = Date.now();
  let id = FIRST_TREND_ID;
  for (const cls of classes) {
    const random = seededRandom(cls.id * 31);
    const teachers = teachersOfClass(db, cls.id);
    const children = studentsOfClass(db, cls.id);
    for (let i = 0; i < 14; i++) {
      // Indexes 0 to 11 become published trends; 12 and 13 become the class's two drafts.
      const draft = i >= 12;
      // Drafts lie 0 or 1 day back and published trends 0 to 19 days back, each less up to six
      // more hours. Draws of 0.5 and 0.5 put a published trend 10 days and 3 hours ago. This keeps
      // them all newer than the older trends, which start 21 days back.
      const at =
        now - (draft ? i - 12 : Math.floor(random() * 20)) * DAY_MS - Math.floor(random() * 6 * 3600 * 1000);
      // The two drafts go to the class's first and second teacher, and account 1 stands in where
      // there is none. Drafts make no random draw here.
      const author = draft ? (teachers[i - 12] ?? 1) : pick(random, teachers.length ? teachers : [1]);
      // One to six media, numbered from 1 in their keys. Only the first can be a video, and since
      // `n === 0` is tested first, the other items do not use up a draw for it.
      const media: StoredMedia[] = Array.from({ length: 1 + Math.floor(random() * 6) }, (_, n) => {
        const video = n === 0 && random() < 0.25;
        const wide = random() < 0.4;
        const key = `demo/trends/${id}/${n + 1}.${video ? 'mp4' : 'jpg'}`;
        return { key, video, width: wide ? 1440 : 1080, height: wide ? 1080 : 1440 };
      });
      const [title, text] = pick(random, TOPICS);
      const some = random() < 0.3;
      // The filter can leave no child at all. A published trend then keeps range 1 and is
      // addressed to nobody, while the first draft falls back to other children below.
      const picked = some ? children.filter(() => random() < 0.3) : children;
      // Each class's first draft goes to some children, with a photo and a video recorded bare;
      // its second goes to the whole class.
      const firstDraft = i === 12;
      // The second draft has range 0 even when `some` came out true, so its picked children are
      // ignored and no address rows are written for it.
      const range = draft ? (firstDraft ? 1 : 0) : some ? 1 : 0;
      // The first draft uses the random pick only if that pick holds someone, otherwise the first
      // three children, so that it has chosen children to show.
      const audience = firstDraft && !(some && picked.length) ? children.slice(0, 3) : picked;
      const stored = firstDraft ? [...bareMedia(id), ...media] : media;
      const time = schoolTime(at);
      trend.run(
        id,
        cls.school_id,
        cls.id,
        author,
        title,
        text,
        JSON.stringify(stored),
        draft ? DRAFT : PUBLISHED,
        range,
        time,
        time,
      );
      // Address rows are written for range 1 only; with range 0 the audience is worked out from
      // the class itself.
      if (range === 1) for (const s of audience) addressed.run(id, s.id);
      // Roughly six in ten of the audience have read a published trend, at a time within a day
      // after its publication. Drafts get no reads.
      if (!draft)
        for (const s of audience)
          if (random() < 0.6) read.run(id, s.id, schoolTime(at + Math.floor(random() * DAY_MS)));
      id++;
    }
    // These run from 21 to 50 days back, one a day, and are addressed to the whole class.
    for (let i = 0; i < OLDER_TRENDS; i++) {
      const at = now - (21 + i) * DAY_MS;
      // The four size sets repeat in turn and odd indexes store text sizes, so the second and
      // fourth set appear with text and the first and third with numbers.
      const media: StoredMedia[] = OLDER_SIZES[i % OLDER_SIZES.length]!.map(([width, height], n) => ({
        key: `demo/trends/${id}/${n + 1}.jpg`,
        video: false,
        width,
        height,
        textSizes: i % 2 === 1,
      }));
      const [title, text] = pick(random, TOPICS);
      const time = schoolTime(at);
      const author = pick(random, teachers.length ? teachers : [1]);
      trend.run(
        id,
        cls.school_id,
        cls.id,
        author,
        title,
        text,
        JSON.stringify(media),
        PUBLISHED,
        0,
        time,
        time,
      );
      // Every tenth has no share picture yet.
      if (i % 10 === 9) db.prepare('UPDATE trends SET share_image = 0 WHERE id = ?').run(id);
      id++;
    }
  }
}

/**
 * Replaces a class's published trends by one generated trend per entry of `media`, newest first an
 * hour apart, by the class's teachers; for long lists (the list benchmark) and media-specific roads.
 * Returns the new trends' ids in list order.
 */
export function replaceClassTrends(db: Database.Database, classId: number, media: StoredMedia[][]): number[] {
  // The class must exist, because its school id is copied into each new trend.
  const cls = db.prepare('SELECT school_id FROM classes WHERE id = ?').get(classId) as { school_id: number };
  const teachers = teachersOfClass(db, classId);
  // Seeding with the class and the number of entries makes a repeated call choose the same titles
  // and authors.
  const random = seededRandom(classId * 17 + media.length);
  const insert = db.prepare(
    `INSERT INTO trends (school_id, class_id, account_id, title, text, media, status, show_range, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ${PUBLISHED}, 0, ?, ?)`,
  );
  const now = Date.now();
  // Hiding the old trends and inserting the new ones happen in one transaction, so a failure part
  // way leaves the class's former list in place.
  return db.transaction(() => {
    // Drafts do not match this status and stay as they are.
    db.prepare(`UPDATE trends SET deleted = 1 WHERE class_id = ? AND status = ${PUBLISHED}`).run(classId);
    return media.map((list, i) => {
      const [title, text] = pick(random, TOPICS);
      // The first entry is dated one hour ago, the second two hours ago and so on. The list query
      // sorts by `created_at` descending, so the returned ids match its order.
      const time = schoolTime(now - (i + 1) * 3600 * 1000);
      const author = pick(random, teachers.length ? teachers : [1]);
      const args = [cls.school_id, classId, author, title, text, JSON.stringify(list), time, time];
      return Number(insert.run(...args).lastInsertRowid);
    });
  })();
}

interface TrendRow {
  id: number;
  school_id: number;
  class_id: number;
  account_id: number;
  title: string;
  text: string;
  /**
   * JSON text of a `StoredMedia` array, which has to be parsed before use.
   */
  media: string;
  status: number;
  /**
   * 1 means the children in `trend_students`; any other value means the whole class.
   */
  show_range: number;
  share_count: number;
  share_image: number;
  created_at: string;
  updated_at: string;
}

/**
 * Turns the stored media into the fields the app receives. A photo's `hdUrl` is built from the
 * same key as its `url`, and a video has a cover instead: `demo/trends/600001/1.mp4` gets
 * `demo/cover/demo/trends/600001/1.mp4.jpg`. Bare items leave both extras as empty text, and
 * `textSizes` switches width and height to strings.
 */
function mediaJson(ctx: GatewayContext, req: GatewayRequest, row: TrendRow) {
  return (JSON.parse(row.media) as StoredMedia[]).map((m) => ({
    type: m.video ? 'VIDEO' : 'IMAGE',
    url: mediaUrl(ctx, req, m.key),
    hdUrl: m.video || m.bare ? '' : mediaUrl(ctx, req, m.key),
    coverImg: m.video && !m.bare ? mediaUrl(ctx, req, `demo/cover/${m.key}.jpg`) : '',
    extData: m.textSizes
      ? { size: '0', width: String(m.width), height: String(m.height) }
      : { size: '0', width: m.width, height: m.height },
  }));
}

/** The children a trend is addressed to: the chosen ones, or the whole class. */
function audienceOf(db: Database.Database, row: TrendRow): StudentRow[] {
  // The roster is read afresh on each call, so the audience follows the class as it is now.
  const children = studentsOfClass(db, row.class_id);
  if (row.show_range !== 1) return children;
  const chosen = new Set(
    (
      db.prepare('SELECT student_id FROM trend_students WHERE trend_id = ?').all(row.id) as {
        student_id: number;
      }[]
    ).map((r) => r.student_id),
  );
  // Filtering the roster, rather than loading the chosen ids, keeps the roster's order and drops a
  // chosen child who is no longer in the class.
  return children.filter((s) => chosen.has(s.id));
}

/**
 * Maps student id to read time; a child missing from the map has not read the trend.
 */
function readsOf(db: Database.Database, trendId: number): Map<number, string> {
  const rows = db
    .prepare('SELECT student_id, read_time FROM trend_reads WHERE trend_id = ?')
    .all(trendId) as {
    student_id: number;
    read_time: string;
  }[];
  return new Map(rows.map((r) => [r.student_id, r.read_time]));
}

/**
 * Builds the fields shared by the lists and the details, for published trends and drafts alike;
 * the routes add or remove what differs. `readNum` counts readers within the audience, so it
 * cannot exceed `stuNum` even if a read row belongs to a child outside it. It runs several queries
 * per trend, which is why callers cut the page first.
 */
function trendJson(ctx: GatewayContext, req: GatewayRequest, row: TrendRow) {
  const audience = audienceOf(ctx.db, row);
  const reads = readsOf(ctx.db, row.id);
  const cls = ctx.db.prepare('SELECT name FROM classes WHERE id = ?').get(row.class_id) as { name: string };
  return {
    aNickname: teacherName(ctx.db, row.account_id),
    shareImageUrl: row.share_image ? mediaUrl(ctx, req, `demo/share/${row.id}.png`) : '',
    claName: cls.name,
    stuNum: audience.length,
    mediaContent: mediaJson(ctx, req, row),
    createTime: row.created_at,
    readNum: audience.filter((s) => reads.has(s.id)).length,
    claId: row.class_id,
    textContent: row.text,
    title: row.title,
    tId: row.id,
  };
}

/**
 * A missing id and a deleted trend both give undefined, so callers treat them like a trend that
 * never existed.
 */
const trendById = (db: Database.Database, id: number | undefined) =>
  id === undefined
    ? undefined
    : (db.prepare('SELECT * FROM trends WHERE id = ? AND deleted = 0').get(id) as TrendRow | undefined);

/** A published trend or a draft of a class the teacher teaches. */
function visibleTrend(db: Database.Database, teacherId: number, id: number | undefined, status: number) {
  const row = trendById(db, id);
  // The status has to match as well, so a draft's id gives nothing on a route for published
  // trends, and the reverse.
  return row && row.status === status && taughtClass(db, teacherId, row.class_id) ? row : undefined;
}

/** A published trend is its author's to change; a draft belongs to its class and all its teachers. */
const mayChange = (db: Database.Database, teacherId: number, row: TrendRow) =>
  row.status === DRAFT
    ? taughtClass(db, teacherId, row.class_id) !== undefined
    : row.account_id === teacherId;

/** Published trends of a class, by publisher and day when given, newest first. */
function publishedTrends(db: Database.Database, req: GatewayRequest, cls: ClassRow): TrendRow[] {
  // Each filter value is bound twice, once for the `IS NULL` test that switches the filter off and
  // once for the comparison. An absent value becomes null because better-sqlite3 does not bind
  // undefined.
  const aId = idParam(req, 'aId');
  const day = dayParam(req, 'date');
  return db
    .prepare(
      `SELECT * FROM trends WHERE class_id = ? AND status = ${PUBLISHED} AND deleted = 0
       AND (? IS NULL OR account_id = ?) AND (? IS NULL OR substr(created_at, 1, 10) = ?)
       ORDER BY created_at DESC, id DESC`,
    )
    .all(cls.id, aId ?? null, aId ?? null, day ?? null, day ?? null) as TrendRow[];
}

/** The class's drafts, whoever wrote them. */
const draftsOf = (db: Database.Database, classId: number) =>
  db
    .prepare(
      `SELECT * FROM trends WHERE class_id = ? AND status = ${DRAFT} AND deleted = 0
       ORDER BY updated_at DESC, id DESC`,
    )
    .all(classId) as TrendRow[];

/** Trends released today in a class, by the teacher and by everyone. */
export function trendCountsToday(db: Database.Database, classId: number, teacherId: number, today: string) {
  // `today` is compared with the first ten characters of `created_at`, so it must be written in
  // the same form. Rows by authors 1, 1 and 2 give teacher 1 the counts 2 and 3.
  const rows = db
    .prepare(
      `SELECT account_id FROM trends WHERE class_id = ? AND status = ${PUBLISHED} AND deleted = 0
       AND substr(created_at, 1, 10) = ?`,
    )
    .all(classId, today) as { account_id: number }[];
  return {
    releasedCount_myself: rows.filter((r) => r.account_id === teacherId).length,
    releasedCount_all: rows.length,
  };
}

/**
 * Everything is `unknown` because it comes straight from parsed JSON; `updateTrend` checks each
 * field before relying on it.
 */
interface TrendUpdateBody {
  id?: unknown;
  schId?: unknown;
  claId?: unknown;
  title?: unknown;
  status?: unknown;
  stuIdList?: unknown;
  trendsContentModelList?: unknown;
}

/**
 * Numbers only: the text "5", fractions and values beyond the safe integer range fail. Zero passes
 * and is left for the lookup to reject.
 */
const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * Takes the first item with the given name. If its type or value is not text the result is
 * undefined, even when a later item of the same name would be valid.
 */
function contentItem(body: TrendUpdateBody, name: string): { tcType: string; tcValue: string } | undefined {
  if (!Array.isArray(body.trendsContentModelList)) return undefined;
  const item = (body.trendsContentModelList as unknown[]).find(
    (c): c is { tcName: string; tcType: unknown; tcValue: unknown } =>
      typeof c === 'object' && c !== null && (c as { tcName?: unknown }).tcName === name,
  );
  return item && typeof item.tcType === 'string' && typeof item.tcValue === 'string'
    ? { tcType: item.tcType, tcValue: item.tcValue }
    : undefined;
}

/** Records the trend or draft the body describes; refusals use code 0, which the queue reads as failure. */
function updateTrend(req: GatewayRequest & { accountId: number }, ctx: GatewayContext): Envelope {
  // The checks run in order: JSON, class and school, content, children, then the trend being
  // changed. Nothing is written until all of them have passed, so a refusal leaves the database
  // untouched.
  let body: TrendUpdateBody;
  try {
    body = JSON.parse(param(req, 'content')) as TrendUpdateBody;
  } catch {
    return fail(0, '动态内容格式错误');
  }
  // Valid JSON can still be `null` or a bare number, and reading fields of `null` would throw.
  if (typeof body !== 'object' || body === null) return fail(0, '动态内容格式错误');
  const cls = isId(body.claId) ? taughtClass(ctx.db, req.accountId, body.claId) : undefined;
  // The comparison is strict, so a school id sent as text is refused even if its digits match.
  if (!cls || body.schId !== cls.school_id) return refused();
  const status = body.status;
  const text = contentItem(body, '10001');
  const media = contentItem(body, '10002');
  // Title and text must be present as strings but may be empty; an item that is absent altogether
  // is refused.
  if ((status !== PUBLISHED && status !== DRAFT) || typeof body.title !== 'string' || !text || !media)
    return fail(0, '动态内容不完整');
  const children = new Set(studentsOfClass(ctx.db, cls.id).map((s) => s.id));
  const chosen = Array.isArray(body.stuIdList) ? (body.stuIdList as unknown[]) : undefined;
  // The list itself is required. An empty one passes and means the whole class, while a single
  // child from outside the class refuses the entire request.
  if (!chosen || !chosen.every((id) => isId(id) && children.has(id))) return fail(0, '所选宝宝不在该班级');

  // Only an absent `id` means a new trend. An `id` that is present but unusable, such as null or
  // text, leads to the refusal below instead of quietly creating a second trend.
  const existing = body.id === undefined ? undefined : trendById(ctx.db, isId(body.id) ? body.id : undefined);
  if (
    body.id !== undefined &&
    (!existing || !mayChange(ctx.db, req.accountId, existing) || existing.class_id !== cls.id)
  )
    return fail(0, '动态不存在或无权修改');
  // Sizes of media the trend already had are kept; new ones are taken as portrait photos.
  const known = new Map(
    (existing ? (JSON.parse(existing.media) as StoredMedia[]) : []).map((m) => [m.key, m]),
  );
  // The result follows the order of the sent keys, and stored media whose key is not sent drop
  // out. If the trend had `a` at 1440 by 1080 and now sends `a` and `b`, `a` keeps that size and
  // `b` gets 1080 by 1440.
  const stored: StoredMedia[] = objectKeysOf(media.tcValue).map(
    (key) => known.get(key) ?? { key, video: isVideoKey(key), width: 1080, height: 1440 },
  );
  const now = schoolTime(ctx.now());
  // Editing a published trend keeps its place in the list. A draft takes the current time at each
  // save, so once published it is dated by its release and not by when it was begun.
  const created = existing && existing.status === PUBLISHED ? existing.created_at : now;
  // The order must match the placeholders of both statements: the update appends the account and
  // trend id after these values, and the insert puts school, class and account before them.
  const values = [
    body.title,
    text.tcValue,
    JSON.stringify(stored),
    status,
    chosen.length > 0 ? 1 : 0,
    created,
    now,
  ];
  let id: number;
  if (existing) {
    ctx.db
      .prepare(
        'UPDATE trends SET title = ?, text = ?, media = ?, status = ?, show_range = ?, created_at = ?, updated_at = ?, account_id = ? WHERE id = ?',
      )
      // Whoever saves or publishes a class draft last is its author.
      .run(...values, req.accountId, existing.id);
    id = existing.id;
  } else {
    id = Number(
      ctx.db
        .prepare(
          `INSERT INTO trends (school_id, class_id, account_id, title, text, media, status, show_range, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(cls.school_id, cls.id, req.accountId, ...values).lastInsertRowid,
    );
  }
  // Old address rows go first; otherwise children removed from the selection would still be
  // addressed. Read records are left alone, so an edit does not reset who has read the trend.
  ctx.db.prepare('DELETE FROM trend_students WHERE trend_id = ?').run(id);
  const address = ctx.db.prepare('INSERT OR IGNORE INTO trend_students (trend_id, student_id) VALUES (?, ?)');
  // A child listed twice is stored once, and an empty list stores nothing, in line with
  // `show_range` 0.
  for (const child of chosen as number[]) address.run(id, child);
  return ok(undefined, status === PUBLISHED ? '发布成功' : '保存成功');
}

export const trendsModule: GatewayModule = {
  name: 'trends',
  schema,
  seed,
  routes: {
    '/teacher/trendsUpdate': authed(updateTrend),
    '/teacher/findTrendsPage': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      if (!cls) return refused();
      // Paging comes before `trendJson`, so the queries and media addresses are made for the
      // listed rows only.
      const listed = pageOf(req, publishedTrends(ctx.db, req, cls));
      return ok({ ...listed, list: listed.list.map((r) => trendJson(ctx, req, r)) });
    }),
    '/trends/findTrendsPublishList': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      if (!cls) return refused();
      // The replaced parameters carry just the date, which turns off the publisher filter; an
      // `aId` in the request would otherwise reduce the list to that one publisher.
      const rows = publishedTrends(ctx.db, { ...req, params: { date: param(req, 'date') } }, cls);
      // The comparator is needed because the default sort compares numbers as text and would put
      // 10 before 2.
      const ids = [...new Set(rows.map((r) => r.account_id))].sort((a, b) => a - b);
      return ok(ids.map((id) => ({ aNickname: teacherName(ctx.db, id), aId: id })));
    }),
    '/trends/getTrendsTagList': authed(() => ok(TAGS)),
    '/trends/findTrendsDetails': authed((req, ctx) => {
      // A missing, deleted or unpublished trend and one of a class the teacher does not teach all
      // get the same answer.
      const row = visibleTrend(ctx.db, req.accountId, idParam(req, 'id'), PUBLISHED);
      if (!row) return fail(300, '动态不存在或已删除');
      return ok({ ...trendJson(ctx, req, row), aId: row.account_id, status: row.status });
    }),
    '/trends/shareTrack': authed((req, ctx) => {
      const row = visibleTrend(ctx.db, req.accountId, idParam(req, 'id'), PUBLISHED);
      if (!row) return fail(300, '动态不存在或已删除');
      // Adding within the statement avoids reading the count first and writing back an outdated
      // one.
      ctx.db.prepare('UPDATE trends SET share_count = share_count + 1 WHERE id = ?').run(row.id);
      return ok();
    }),
    '/trends/delTrends': authed((req, ctx) => {
      // Looked up without a status, since this route deletes both published trends and drafts;
      // `mayChange` then applies the rule for each kind.
      const row = trendById(ctx.db, idParam(req, 'id'));
      if (!row || !mayChange(ctx.db, req.accountId, row)) return fail(300, '只能删除自己发布的动态');
      // The row, its addressed children and its reads stay stored; the flag alone hides the trend.
      ctx.db.prepare('UPDATE trends SET deleted = 1 WHERE id = ?').run(row.id);
      return ok(undefined, '删除成功');
    }),
    '/trends/findReadTrendsStudentList': authed((req, ctx) => {
      const row = visibleTrend(ctx.db, req.accountId, idParam(req, 'id'), PUBLISHED);
      if (!row) return fail(300, '动态不存在或已删除');
      const reads = readsOf(ctx.db, row.id);
      const reader = (s: StudentRow) => ({
        stuId: s.id,
        ...avatarsOf(ctx, req, s),
        readTime: reads.get(s.id) ?? '',
        stuName: s.name,
        stuSex: sexCode(s),
      });
      // Both lists are split from this one audience, so each child appears in exactly one of them:
      // with 20 children and 12 readers they hold 12 and 8.
      const audience = audienceOf(ctx.db, row);
      // The back end sends an empty list as "".
      const listOrText = (list: ReturnType<typeof reader>[]) => (list.length ? list : '');
      return ok({
        readList: listOrText(audience.filter((s) => reads.has(s.id)).map(reader)),
        unReadList: listOrText(audience.filter((s) => !reads.has(s.id)).map(reader)),
      });
    }),
    '/trends/findDraftTrendsPage': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      if (!cls) return refused();
      const listed = pageOf(req, draftsOf(ctx.db, cls.id));
      return ok({
        ...listed,
        list: listed.list.map((r) => {
          // List entries of drafts go without the class name and the child and read counts, and
          // carry the last save time, by which the drafts are sorted.
          const { stuNum: _n, readNum: _r, claName: _c, ...draft } = trendJson(ctx, req, r);
          return { ...draft, updateTime: r.updated_at };
        }),
      });
    }),
    '/trends/findDraftTrendsDetails': authed((req, ctx) => {
      const row = visibleTrend(ctx.db, req.accountId, idParam(req, 'id'), DRAFT);
      // The back end sends a missing draft's "data" as an empty text.
      if (!row) return { ...fail(300, '草稿不存在或已删除'), data: '' };
      const { stuNum: _n, readNum: _r, ...draft } = trendJson(ctx, req, row);
      // A whole-class draft sends an empty list, not every child's id. `updateTrend` reads an
      // empty list as the whole class, so saving the draft back unchanged keeps its range.
      const chosen = row.show_range === 1 ? audienceOf(ctx.db, row).map((s) => s.id) : [];
      return ok({
        ...draft,
        aId: row.account_id,
        status: row.status,
        stuIdList: chosen,
        showRange: row.show_range,
      });
    }),
    '/trends/getDraftTrendsCount': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      // This uses the same query as the draft list, so the count agrees with what that list pages
      // through.
      return cls ? ok(draftsOf(ctx.db, cls.id).length) : refused();
    }),
  },
};
