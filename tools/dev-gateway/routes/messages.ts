/**
 * The teacher's messages: attendance notices, full-attendance and birthday suggestions (each with
 * a prepared trend draft) and trend notices, spread over the last days with some unread. Read
 * marks and deletions are stored.
 */
import type Database from 'better-sqlite3';
import { fail, ok } from '../envelope';
import type { GatewayContext, GatewayModule, GatewayRequest } from '../module';
import { idParam, mediaUrl, pageOf, param, pick, schoolTime, seededRandom } from './schoolAccess';
import { classesWithChildren, studentsOfClass } from './students';
import { authed } from './teachers';

/**
 * A message has two numbers: "id", which the app sees as msgId, and "m_id", which the detail call
 * looks up. Deletion only sets the "deleted" flag, so reads must filter on it. A device has a
 * single receipt row, holding the id of the last push it was given.
 */
const schema = `
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT, account_id INTEGER NOT NULL, m_id INTEGER NOT NULL, msg_type TEXT NOT NULL,
  title TEXT NOT NULL, content TEXT NOT NULL, ext TEXT NOT NULL, read_status INTEGER NOT NULL,
  update_time TEXT NOT NULL, deleted INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS pushes (
  id INTEGER PRIMARY KEY AUTOINCREMENT, union_code TEXT NOT NULL, notification TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS push_receipts (device_id TEXT PRIMARY KEY, last_push_id INTEGER NOT NULL);
`;

/**
 * The first seeded message gets this id and m_id 700000 + 800001 = 1500001. A push into an empty
 * table starts here too.
 */
const FIRST_MESSAGE_ID = 800001;
/**
 * Each message is sent with all of these keys; those its "ext" lacks go out as empty strings. A
 * key stored in "ext" but not listed here never reaches the app.
 */
const PARAM_KEYS = ['pic', 'page', 'id', 'stuId', 'aId', 'date', 'nbId', 'draftId', 'claId', 'schoolId'];
const HOUR_MS = 3600 * 1000;

interface ClassOfTeacher {
  id: number;
  school_id: number;
  name: string;
}

/** A trend draft the back end prepares for a suggestion message. */
function prepareDraft(
  db: Database.Database,
  teacherId: number,
  cls: ClassOfTeacher,
  title: string,
  text: string,
  at: number,
): number {
  const time = schoolTime(at);
  // The row goes in with status 0, so the lookup of status 1 trends in seed() does not pick up a
  // draft. The returned row id becomes the message's draftId.
  return Number(
    db
      .prepare(
        `INSERT INTO trends (school_id, class_id, account_id, title, text, media, status, show_range, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, '[]', 0, 0, ?, ?)`,
      )
      .run(cls.school_id, cls.id, teacherId, title, text, time, time).lastInsertRowid,
  );
}

/**
 * Reads teachers, classes, students and trends and writes drafts into trends, so those tables must
 * exist and be filled first; the module therefore stands after theirs in gatewayModules.
 */
function seed(db: Database.Database): void {
  const teachers = db.prepare('SELECT id, name FROM teachers ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  const classesOf = db.prepare(
    `SELECT c.id, c.school_id, c.name FROM classes c JOIN teacher_classes t ON t.class_id = c.id
     WHERE t.teacher_id = ? ORDER BY c.id`,
  );
  // The trend with the lowest id among those with status 1; a class may have none, which the trend
  // notice below allows for.
  const trendOf = db.prepare(
    `SELECT t.id, a.name FROM trends t JOIN teachers a ON a.id = t.account_id WHERE t.class_id = ? AND t.status = 1 ORDER BY t.id LIMIT 1`,
  );
  const insert = db.prepare(
    `INSERT INTO messages (id, account_id, m_id, msg_type, title, content, ext, read_status, update_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const now = Date.now();
  let id = FIRST_MESSAGE_ID;
  for (const teacher of teachers) {
    // Picks, times, counts and the draft chance all draw from this one generator, in a fixed
    // order. Adding or removing a draw changes the values that follow for the teacher.
    const random = seededRandom(teacher.id * 97);
    // Classes without children are left out because each round picks a child. A teacher left with
    // no class gets no messages, as the loop condition fails at once.
    const classes = classesWithChildren(db, classesOf.all(teacher.id) as ClassOfTeacher[]);
    for (let i = 0; i < 24 && classes.length > 0; i++) {
      const cls = pick(random, classes);
      // Messages lie 11 hours apart, each moved back by less than one more hour: i = 2 falls 22 to
      // 23 hours ago, and i = 23 falls 253 to 254 hours ago. The shift is smaller than the step,
      // so a higher i is always older.
      const at = now - i * 11 * HOUR_MS - Math.floor(random() * HOUR_MS);
      const child = pick(random, studentsOfClass(db, cls.id));
      const ext: Record<string, string> = { schoolId: String(cls.school_id), claId: String(cls.id) };
      let type: string, title: string, content: string;
      // The four kinds take turns, so 24 rounds give six messages of each.
      switch (i % 4) {
        case 0:
          [type, title] = ['atte', '考勤提醒'];
          content = `${cls.name}今日还有${1 + Math.floor(random() * 5)}名宝宝未考勤，请及时完成考勤。`;
          ext.date = schoolTime(at).slice(0, 10);
          break;
        case 1:
          [type, title] = ['birthday', '生日提醒'];
          content = `今天是${child.name}小朋友的生日，送上祝福吧！`;
          ext.stuId = String(child.id);
          // About seven in ten birthday messages get a draft. The others have no draftId, which
          // messageJson sends as an empty string.
          if (random() < 0.7)
            ext.draftId = String(
              prepareDraft(db, teacher.id, cls, '生日快乐', `祝${child.name}小朋友生日快乐，健康成长！`, at),
            );
          break;
        case 2:
          [type, title] = ['allAtte', '全勤宝宝'];
          content = `本月${cls.name}有${2 + Math.floor(random() * 6)}名宝宝全勤，快去发布动态表扬他们吧！`;
          ext.draftId = String(
            prepareDraft(db, teacher.id, cls, '全勤小明星', `恭喜本月全勤的宝宝们，继续加油！`, at),
          );
          break;
        default: {
          // Without a trend in the class the notice names the teacher, its id stays empty and the
          // picture path uses 0.
          const trend = trendOf.get(cls.id) as { id: number; name: string } | undefined;
          [type, title] = ['trends', '动态通知'];
          content = `${trend?.name ?? teacher.name}在${cls.name}发布了新的班级动态`;
          ext.id = String(trend?.id ?? '');
          ext.pic = `demo/trends/${trend?.id ?? 0}/1.jpg`;
        }
      }
      // The five newest messages (i from 0 to 4) are stored unread, the rest as read.
      insert.run(
        id,
        teacher.id,
        700000 + id,
        type,
        title,
        content,
        JSON.stringify(ext),
        i < 5 ? 0 : 1,
        schoolTime(at),
      );
      // The id runs on across teachers: if the first one gets 24 messages, the second starts at
      // 800025.
      id++;
    }
  }
}

interface MessageRow {
  id: number;
  account_id: number;
  m_id: number;
  msg_type: string;
  title: string;
  content: string;
  ext: string;
  read_status: number;
  update_time: string;
}

function messageJson(ctx: GatewayContext, req: GatewayRequest, m: MessageRow) {
  const ext = JSON.parse(m.ext) as Record<string, string>;
  // Starts from the key list and not from "ext", so the set of fields is the same for every kind
  // of message.
  const params = Object.fromEntries(PARAM_KEYS.map((k) => [k, ext[k] ?? '']));
  // The stored value is a bare media path; the address is built per request, so it is not kept in
  // the table.
  params.pic = mediaUrl(ctx, req, params.pic ?? '');
  return {
    readStatus: m.read_status,
    msgType: m.msg_type,
    msgId: m.id,
    updateTime: m.update_time,
    extParameters: params,
    title: m.title,
    aId: m.account_id,
    content: m.content,
    mId: m.m_id,
  };
}

const unreadOf = (db: Database.Database, accountId: number) =>
  (
    db
      .prepare('SELECT COUNT(*) AS n FROM messages WHERE account_id = ? AND deleted = 0 AND read_status = 0')
      .get(accountId) as { n: number }
  ).n;

/** The teacher's own message by "msgId". */
const ownMessage = (db: Database.Database, accountId: number, id: number | undefined) =>
  id === undefined
    ? undefined
    : (db
        .prepare('SELECT * FROM messages WHERE id = ? AND account_id = ? AND deleted = 0')
        .get(id, accountId) as MessageRow | undefined);

interface PushRequest {
  /** The teacher, by mobile number or by the account the app binds (the union code). */
  mobile?: string;
  account?: string;
  /**
   * When left out, type, title and content each fall back on their own to those of an attendance
   * notice. Setting only msgType therefore keeps the attendance wording.
   */
  msgType?: string;
  title?: string;
  content?: string;
  /** Sent as it is (text) or as its JSON; by default the notice's own route. */
  extraMap?: unknown;
}

/** Where a tap on the notification of a message leads, as the back end fills "extraMap". */
function routeOf(
  type: string,
  m: { id: number; account_id: number; m_id: number },
  ext: Record<string, string>,
) {
  if (type === 'atte') return { page: 'attendance', mId: m.m_id, aId: m.account_id };
  // Both kinds lead to the draft box. The ids are stored as text and sent as numbers, and one that
  // is missing is left out of the route: a birthday message without a draft or school gives just {
  // page: 'draftBox' }.
  if (type === 'allAtte' || type === 'birthday') {
    const route: Record<string, string | number> = { page: 'draftBox' };
    if (ext.draftId) route.draftId = Number(ext.draftId);
    if (ext.schoolId) route.schoolId = Number(ext.schoolId);
    return route;
  }
  // Other kinds, "trends" among them, carry no route.
  return {};
}

/**
 * The push service's part: the back end writes a message for the teacher and pushes it to the
 * account the app bound. Every device polling for that account gets each push once.
 */
function mountPush(app: Parameters<NonNullable<GatewayModule['mount']>>[0], ctx: GatewayContext): void {
  app.post('/__control/push', async (c) => {
    const body = await c.req.json<PushRequest>();
    const teacher = ctx.db
      .prepare('SELECT id, union_code FROM teachers WHERE mobile = ? OR union_code = ?')
      .get(body.mobile ?? '', body.account ?? '') as { id: number; union_code: string } | undefined;
    if (!teacher) return c.json({ error: 'no such teacher' }, 404);
    const type = body.msgType ?? 'atte';
    const title = body.title ?? '考勤提醒';
    const content = body.content ?? '今日还有宝宝未考勤，请及时完成考勤。';
    // MAX gives null on an empty table, and then the first id is 800001. Deleted messages keep
    // their rows, so their ids still count here and are not given out again.
    const { id: lastId } = ctx.db.prepare('SELECT MAX(id) AS id FROM messages').get() as {
      id: number | null;
    };
    const id = (lastId ?? FIRST_MESSAGE_ID - 1) + 1;
    const message = { id, account_id: teacher.id, m_id: 700000 + id };
    const ext: Record<string, string> = {};
    // This is the only value "ext" gets for a pushed message, so the default route of a pushed
    // suggestion has neither draftId nor schoolId.
    if (type === 'atte') ext.date = schoolTime(ctx.now()).slice(0, 10);
    ctx.db
      .prepare(
        `INSERT INTO messages (id, account_id, m_id, msg_type, title, content, ext, read_status, update_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(id, teacher.id, message.m_id, type, title, content, JSON.stringify(ext), schoolTime(ctx.now()));
    // The device gets "extraMap" as a string in either case: an object { page: 'x' } is sent as
    // '{"page":"x"}', while a string is not encoded a second time.
    const extra = body.extraMap ?? routeOf(type, message, ext);
    const notification = {
      title,
      summary: content,
      extraMap: typeof extra === 'string' ? extra : JSON.stringify(extra),
    };
    // The finished notification is stored, so a device that polls later gets exactly what was
    // pushed, even if the message has since been read or deleted.
    ctx.db
      .prepare('INSERT INTO pushes (union_code, notification) VALUES (?, ?)')
      .run(teacher.union_code, JSON.stringify(notification));
    return c.json({ msgId: id, mId: message.m_id });
  });
  app.get('/__control/push', (c) => {
    const account = c.req.query('account') ?? '';
    const device = c.req.query('device') ?? '';
    // A device without a receipt starts from 0 and so receives all earlier pushes of the account
    // in its first answer.
    const receipt = ctx.db
      .prepare('SELECT last_push_id FROM push_receipts WHERE device_id = ?')
      .get(device) as { last_push_id: number } | undefined;
    const rows = ctx.db
      .prepare('SELECT id, notification FROM pushes WHERE union_code = ? AND id > ? ORDER BY id')
      .all(account, receipt?.last_push_id ?? 0) as { id: number; notification: string }[];
    const last = rows.at(-1);
    // The rows are ordered by id, so the last one has the highest. After pushes 4 and 7 the
    // receipt holds 7 and the next poll asks for ids above 7. An empty answer leaves the receipt
    // as it was.
    if (last)
      ctx.db
        .prepare(
          `INSERT INTO push_receipts (device_id, last_push_id) VALUES (?, ?)
           ON CONFLICT (device_id) DO UPDATE SET last_push_id = excluded.last_push_id`,
        )
        .run(device, last.id);
    return c.json(rows.map((r) => JSON.parse(r.notification) as unknown));
  });
}

export const messagesModule: GatewayModule = {
  name: 'messages',
  schema,
  seed,
  mount: mountPush,
  routes: {
    '/message/getUnreadMessageCount': authed((req, ctx) => ok(unreadOf(ctx.db, req.accountId))),
    '/message/getMessageList': authed((req, ctx) => {
      // Messages with the same update_time are ordered by id, which keeps their order stable from
      // one page request to the next.
      const rows = ctx.db
        .prepare(
          'SELECT * FROM messages WHERE account_id = ? AND deleted = 0 ORDER BY update_time DESC, id DESC',
        )
        .all(req.accountId) as MessageRow[];
      // The unread count covers the whole account and not just the rows of this page.
      const listed = pageOf(req, rows, { unread: unreadOf(ctx.db, req.accountId) });
      return ok({ ...listed, list: listed.list.map((m) => messageJson(ctx, req, m)) });
    }),
    '/message/getMessageDetail': authed((req, ctx) => {
      // The detail call names the message by account and m_id; another teacher's account gets the
      // same answer as a message that does not exist.
      if (idParam(req, 'aId') !== req.accountId) return fail(300, '消息不存在');
      // A missing "mId" becomes -1, which matches no row since each m_id is 700000 plus the id.
      const row = ctx.db
        .prepare('SELECT * FROM messages WHERE m_id = ? AND account_id = ? AND deleted = 0')
        .get(idParam(req, 'mId') ?? -1, req.accountId) as MessageRow | undefined;
      return row ? ok(messageJson(ctx, req, row)) : fail(300, '消息不存在');
    }),
    '/message/readMessage': authed((req, ctx) => {
      // "0" stands for all messages. It must be handled before ownMessage, which would look for a
      // message with id 0 and answer that there is none.
      if (param(req, 'msgId') === '0') {
        ctx.db.prepare('UPDATE messages SET read_status = 1 WHERE account_id = ?').run(req.accountId);
        return ok(undefined, '已全部标记为已读');
      }
      const row = ownMessage(ctx.db, req.accountId, idParam(req, 'msgId'));
      if (!row) return fail(300, '消息不存在');
      ctx.db.prepare('UPDATE messages SET read_status = 1 WHERE id = ?').run(row.id);
      return ok(undefined, '已读');
    }),
    '/message/delMessage': authed((req, ctx) => {
      // Messages already deleted are not found here, so deleting the same one twice fails the
      // second time.
      const row = ownMessage(ctx.db, req.accountId, idParam(req, 'msgId'));
      if (!row) return fail(300, '消息不存在');
      ctx.db.prepare('UPDATE messages SET deleted = 1 WHERE id = ?').run(row.id);
      return ok(undefined, '删除成功');
    }),
  },
};
