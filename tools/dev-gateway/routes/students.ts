/**
 * The children of every class with their parents and face templates: the roster, a child's
 * details, parents and faces, the face upload, and the class children lists of the publishing
 * and filter screens.
 */
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { fail, ok } from '../envelope';
import { putObject } from '../media';
import type { GatewayContext, GatewayModule, GatewayRequest } from '../module';
import { EMPTY_CLASS_ID } from '../seed/directory';
import {
  allClasses,
  idParam,
  mediaUrl,
  pick,
  refused,
  requestedClass,
  schoolTime,
  seededRandom,
  taughtClass,
  type ClassRow,
} from './schoolAccess';
import { authed } from './teachers';

/**
 * Rows are tied together by ids without foreign keys: a child names its class, a parent or face
 * row names its child. Missing text is stored as '' and not as NULL, for example a child without
 * an avatar or a follower without a mobile. app_bound is 0 or 1 and is counted in SQL; a face row
 * holds the object key of its picture, not the bytes.
 */
const schema = `
CREATE TABLE IF NOT EXISTS students (
  id INTEGER PRIMARY KEY, class_id INTEGER NOT NULL, name TEXT NOT NULL, sex TEXT NOT NULL,
  birthday TEXT NOT NULL, code TEXT NOT NULL, avatar TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS parents (
  id INTEGER PRIMARY KEY AUTOINCREMENT, student_id INTEGER NOT NULL, kind TEXT NOT NULL, name TEXT NOT NULL,
  relation TEXT NOT NULL, mobile TEXT NOT NULL, app_bound INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS faces (
  id INTEGER PRIMARY KEY AUTOINCREMENT, student_id INTEGER NOT NULL, school_id INTEGER NOT NULL,
  account_id INTEGER NOT NULL, object_key TEXT NOT NULL, md5 TEXT NOT NULL, quality REAL NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
`;

/**
 * Ids run on from here through all the classes, so the children of one class have consecutive ids.
 * The last three digits end up in the student code: 200001 gives "001".
 */
const FIRST_STUDENT_ID = 200001;

// Surnames and given names spread over many pinyin initials, so the roster shows many groups.
const SURNAMES =
  '安 白 陈 崔 丁 杜 范 方 高 郭 韩 何 黄 金 江 孔 康 李 刘 罗 马 孟 宁 欧阳 潘 彭 秦 钱 任 宋 孙 唐 田 王 吴 谢 许 杨 叶 张 赵 周 郑 朱'.split(
    ' ',
  );
/**
 * Combined with the 44 surnames these 34 names make 1496 pairs. Seeding draws until a class has
 * enough distinct names, so the two lists must leave at least 40 pairs or the loop would not end.
 */
const GIVEN_NAMES =
  '子涵 欣怡 梓萱 浩宇 宇轩 一诺 俊熙 诗涵 若汐 沐阳 思远 雨桐 嘉怡 梓睿 明哲 可馨 睿泽 安琪 乐乐 天佑 晨曦 语嫣 皓轩 芷若 泽宇 梦琪 奕辰 佳琪 锦程 悦然 小满 星辰 果果 朵朵'.split(
    ' ',
  );
/**
 * The nurse is not a row of the teachers table; staffOf picks one from this list by class id.
 */
const NURSES = ['周阿姨', '吴阿姨', '郑阿姨', '冯阿姨', '陈阿姨'] as const;
/**
 * Keyed by the grade_type text of the classes table. A grade that is not listed here is answered
 * as an empty gradeType.
 */
const GRADE_TYPES: Record<string, string> = {
  托班: 'gradeType_1',
  小班: 'gradeType_2',
  中班: 'gradeType_3',
  大班: 'gradeType_4',
};
/**
 * Used to work back to a birth year; seed takes 4 for a grade that is not listed.
 */
const GRADE_AGE: Record<string, number> = { 托班: 2, 小班: 3, 中班: 4, 大班: 5 };

/** 15 to 40 children, fixed per class; none in the class kept empty. */
const childCountOf = (classId: number): number =>
  classId === EMPTY_CLASS_ID ? 0 : 15 + ((classId * 7) % 26);

/**
 * Eleven digits, "13" plus nine padded ones: a draw of 0.0000005 gives 500 and so "13000000500".
 */
const mobileOf = (random: () => number) => `13${String(Math.floor(random() * 1e9)).padStart(9, '0')}`;

/**
 * Fills the three tables class by class, then reworks a few children into fixed examples. The
 * classes must be in the database already, since the loop runs over them and without any it
 * creates no child.
 */
function seed(db: Database.Database): void {
  const classes = allClasses(db);
  const child = db.prepare(
    'INSERT INTO students (id, class_id, name, sex, birthday, code, avatar) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const parent = db.prepare(
    'INSERT INTO parents (student_id, kind, name, relation, mobile, app_bound) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const face = db.prepare(
    `INSERT INTO faces (student_id, school_id, account_id, object_key, md5, quality, created_at, updated_at)
     VALUES (?, ?, 1, ?, ?, ?, ?, ?)`,
  );
  // Birthdays and face times follow the real clock, because a seed receives the database but no
  // context with its own now().
  const year = new Date().getFullYear();
  const seededAt = schoolTime(Date.now() - 30 * 24 * 3600 * 1000);
  let id = FIRST_STUDENT_ID;
  for (const cls of classes) {
    // One generator per class, started from the class id. The draws are taken in sequence, so
    // adding, removing or moving one changes the later values of that class but leaves the
    // generators of the other classes alone.
    const random = seededRandom(cls.id);
    const names = new Set<string>();
    // The set drops a name drawn twice and the loop draws again, so names within a class are
    // distinct. All names are drawn before the first child's details.
    while (names.size < childCountOf(cls.id)) names.add(pick(random, SURNAMES) + pick(random, GIVEN_NAMES));
    for (const name of names) {
      const sex = random() < 0.5 ? 'M' : 'F';
      const age = GRADE_AGE[cls.grade_type] ?? 4;
      const month = 1 + Math.floor(random() * 12);
      // A 小班 child seeded in 2025 gets 2025 - 3 - 1 = 2021 and is 3 until its birthday that year.
      // Days stop at 28 so that the date exists in every month, February included.
      const birthday = `${year - age - 1}-${String(month).padStart(2, '0')}-${String(1 + Math.floor(random() * 28)).padStart(2, '0')}`;
      const avatar = random() < 0.7 ? `demo/avatar/child-${id}.png` : '';
      // The code joins the class id and the last three digits of the child's id: child 200036 of
      // class 1002 gets "XH1002036". With at most 40 consecutive ids in a class, those digits do
      // not repeat there.
      child.run(id, cls.id, name, sex, birthday, `XH${cls.id}${String(id % 1000).padStart(3, '0')}`, avatar);
      // 欧阳 is the one surname of two characters in the list, so its first character is enough to
      // recognise it. Another such surname would need its own case here, or the father would get
      // half of it.
      const surname = [...name][0] === '欧' ? '欧阳' : ([...name][0] ?? '');
      parent.run(
        id,
        'caretaker',
        `${surname}${pick(random, ['伟', '强', '军', '磊'])}`,
        '爸爸',
        mobileOf(random),
        1,
      );
      // The father above is inserted for each child with the app bound, so a generated child
      // starts with at least one bound parent. The mother may be missing or not bound, and her
      // surname is drawn independently of the child's.
      if (random() < 0.8)
        parent.run(
          id,
          'caretaker',
          `${pick(random, SURNAMES)}${pick(random, ['芳', '静', '丽', '敏'])}`,
          '妈妈',
          mobileOf(random),
          random() < 0.7 ? 1 : 0,
        );
      if (random() < 0.6)
        parent.run(
          id,
          'emergencyContact',
          `${surname}${pick(random, ['建国', '国强', '秀英'])}`,
          pick(random, ['爷爷', '奶奶', '外公', '外婆']),
          mobileOf(random),
          0,
        );
      // Followers are bound to the app but have an empty mobile about half of the time, which
      // gives the parent list entries without a number.
      if (random() < 0.4)
        parent.run(
          id,
          'follows',
          `${pick(random, SURNAMES)}${pick(random, ['阿姨', '叔叔'])}`,
          pick(random, ['姑姑', '舅舅', '小姨']),
          random() < 0.5 ? mobileOf(random) : '',
          1,
        );
      // About four children in ten get no face here. The md5 is taken from the id as text, not
      // from a picture, and the quality lies from 0.8 up to just under 0.99.
      if (random() < 0.6)
        face.run(
          id,
          cls.school_id,
          `demo/face/${id}.jpg`,
          createHash('md5').update(String(id)).digest('hex'),
          0.8 + random() * 0.19,
          seededAt,
          seededAt,
        );
      id++;
    }
  }
  // Both calls change rows the loop has inserted, so they have to come after it.
  reachEveryGroupingRule(db);
  giveFaceExamples(db, Date.now() - 30 * 24 * 3600 * 1000);
}

/**
 * The roster's grouping rules need names the generator never makes: a leading digit, Latin
 * letters of both cases, other characters and an empty name. The first children of class 1002
 * get them, listed so that the digit group is out of its display order; "Amy" has no guardian.
 */
export const SPECIAL_CLASS_ID = 1002;
/**
 * The position matters: the first name goes to the child with the lowest id, and so on. Class 1002
 * has 15 + (7014 % 26) = 35 children, enough for all seven.
 */
const SPECIAL_NAMES = ['7号宝宝', 'lily', '(乐乐)', '2号宝宝', '', 'Amy', '_小雨'];

/**
 * Renames the first children in id order, then replaces the parents of "Amy" by an emergency
 * contact and two followers. Without children in that class it changes nothing.
 */
function reachEveryGroupingRule(db: Database.Database): void {
  const children = studentsOfClass(db, SPECIAL_CLASS_ID);
  const rename = db.prepare('UPDATE students SET name = ? WHERE id = ?');
  SPECIAL_NAMES.forEach((name, i) => {
    const child = children[i];
    if (child) rename.run(name, child.id);
  });
  // The list was read before the renaming and still holds the old names, so Amy is found by her
  // position in SPECIAL_NAMES and not by name.
  const amy = children[SPECIAL_NAMES.indexOf('Amy')];
  if (!amy) return;
  db.prepare('DELETE FROM parents WHERE student_id = ?').run(amy.id);
  const parent = db.prepare(
    'INSERT INTO parents (student_id, kind, name, relation, mobile, app_bound) VALUES (?, ?, ?, ?, ?, ?)',
  );
  parent.run(amy.id, 'emergencyContact', '林建国', '外公', '13700001111', 0);
  parent.run(amy.id, 'follows', '林阿姨', '小姨', '13700002222', 1);
  parent.run(amy.id, 'follows', '林叔叔', '舅舅', '', 1);
}

/** The first child of the first class has two face templates, the second none. */
function giveFaceExamples(db: Database.Database, seededMs: number): void {
  const [cls] = allClasses(db);
  if (!cls) return;
  const [two, none] = studentsOfClass(db, cls.id);
  if (!two || !none) return;
  // The generator may have given either child a face, so both are cleared first; otherwise the
  // counts of two and none would depend on the draws.
  const remove = db.prepare('DELETE FROM faces WHERE student_id = ?');
  remove.run(two.id);
  remove.run(none.id);
  const face = db.prepare(
    `INSERT INTO faces (student_id, school_id, account_id, object_key, md5, quality, created_at, updated_at)
     VALUES (?, ?, 1, ?, ?, 0.9, ?, ?)`,
  );
  // The two templates lie a day apart, so the order by update time is certain: the one stored
  // under the plain child id is listed first, the "-a" one second.
  const earlier = schoolTime(seededMs - 24 * 3600 * 1000);
  const seededAt = schoolTime(seededMs);
  face.run(two.id, cls.school_id, `demo/face/${two.id}-a.jpg`, 'a'.repeat(32), earlier, earlier);
  face.run(two.id, cls.school_id, `demo/face/${two.id}.jpg`, 'b'.repeat(32), seededAt, seededAt);
}

/**
 * A row as stored: sex is "M" or "F", birthday is year-month-day text, and avatar is an object key
 * or ''. The endpoints turn these into their own wording and addresses.
 */
export interface StudentRow {
  id: number;
  class_id: number;
  name: string;
  sex: string;
  birthday: string;
  code: string;
  avatar: string;
}

/**
 * The order by id is relied on, not just cosmetic: the special names and the face examples are
 * given to children by their position in this list.
 */
export const studentsOfClass = (db: Database.Database, classId: number): StudentRow[] =>
  db.prepare('SELECT * FROM students WHERE class_id = ? ORDER BY id').all(classId) as StudentRow[];

/** The seeds that tag children leave out a class without any, so it has no content either. */
export function classesWithChildren<T extends { id: number }>(db: Database.Database, classes: T[]): T[] {
  // Prepared once and run per class; LIMIT 1 stops at the first child, as only its existence
  // matters. The classes that remain keep their order.
  const anyChild = db.prepare('SELECT 1 FROM students WHERE class_id = ? LIMIT 1');
  return classes.filter((cls) => anyChild.get(cls.id) !== undefined);
}

/** The child and its class, when the teacher teaches that class. */
export function taughtStudent(db: Database.Database, teacherId: number, studentId: number | undefined) {
  // A missing id, an unknown child and a child of a class the teacher does not teach all end as
  // undefined, so the endpoints refuse them alike and do not tell which it was.
  if (studentId === undefined) return undefined;
  const student = db.prepare('SELECT * FROM students WHERE id = ?').get(studentId) as StudentRow | undefined;
  const cls = student && taughtClass(db, teacherId, student.class_id);
  return student && cls ? { student, cls } : undefined;
}

/** "sex_01" for a boy, "sex_02" for a girl: the attendance, read-list and filter wording. */
export const sexCode = (s: StudentRow) => (s.sex === 'M' ? 'sex_01' : 'sex_02');
/**
 * The roster and the details answer the sex as this text, while the two class lists further down
 * use sexCode; the forms are not interchangeable.
 */
const sexText = (s: StudentRow) => (s.sex === 'M' ? '男' : '女');

/** The three avatar sizes of a child. */
export function avatarsOf(ctx: GatewayContext, req: GatewayRequest, s: StudentRow) {
  // One stored picture serves all three sizes, so the address is built once.
  const url = mediaUrl(ctx, req, s.avatar);
  return { shImgSmall: url, shImgNormal: url, shImgLarge: url };
}

/**
 * parentBind counts bound rows of every kind, followers included: "Amy" has no caretaker but two
 * bound followers and so gets 2.
 */
function counts(db: Database.Database, studentId: number) {
  const bound = db
    .prepare('SELECT COUNT(*) AS n FROM parents WHERE student_id = ? AND app_bound = 1')
    .get(studentId) as { n: number };
  const faces = db.prepare('SELECT COUNT(*) AS n FROM faces WHERE student_id = ?').get(studentId) as {
    n: number;
  };
  return { parentBind: bound.n, faceCount: faces.n };
}

/**
 * The roster entry of a child, also used for its details. It runs two count queries per child, so
 * a class of 40 costs 80 of them. isAppBind is derived from parentBind, which keeps the two from
 * disagreeing.
 */
function studentJson(ctx: GatewayContext, req: GatewayRequest, s: StudentRow) {
  const { parentBind, faceCount } = counts(ctx.db, s.id);
  return {
    stuBirthday: s.birthday,
    stuSex: sexText(s),
    stuId: s.id,
    parentBind,
    ...avatarsOf(ctx, req, s),
    stuName: s.name,
    faceCount,
    stuCode: s.code,
    isAppBind: parentBind > 0,
  };
}

/**
 * Takes the teacher with the lowest id as the class teacher and the others as otherTeacher. A
 * class without teachers has no teacher entry, which callers must allow for, but still has its
 * nurse.
 */
function staffOf(db: Database.Database, cls: ClassRow) {
  const teachers = db
    .prepare(
      `SELECT t.id, t.name, t.mobile FROM teachers t JOIN teacher_classes c ON c.teacher_id = t.id
       WHERE c.class_id = ? ORDER BY t.id`,
    )
    .all(cls.id) as { id: number; name: string; mobile: string }[];
  const staff = teachers.map((t) => ({ sfName: t.name, mobile: t.mobile, sfId: t.id }));
  // The nurse is computed from the class id, so it stays the same on each call: class 1002 gives
  // 1002 % 5 = 2, the third name, with id 10002.
  const nurse = { sfName: NURSES[cls.id % NURSES.length]!, mobile: '', sfId: 9000 + cls.id };
  // The extra one is the nurse: three teachers make a count of 4.
  return {
    count: staff.length + 1,
    list: { teacher: staff[0], nurseTeacher: [nurse], otherTeacher: staff.slice(1) },
  };
}

interface FaceRow {
  id: number;
  student_id: number;
  school_id: number;
  account_id: number;
  object_key: string;
  md5: string;
  quality: number;
  created_at: string;
  updated_at: string;
}

/**
 * Turns a face row into the app's form. The quality is rounded to two decimals in the answer,
 * 0.876 becoming 0.88, while the table keeps the full value.
 */
function faceJson(ctx: GatewayContext, req: GatewayRequest, f: FaceRow) {
  return {
    stuId: f.student_id,
    upClientType: 2,
    dbName: `face_db_${f.school_id}`,
    fdStatus: 1,
    updateTime: f.updated_at,
    faceId: `FACE${f.id}`,
    fileMd5: f.md5,
    extInfo: '',
    schId: f.school_id,
    faceUrl: mediaUrl(ctx, req, f.object_key),
    faceData: '',
    fdAId: f.account_id,
    createTime: f.created_at,
    fdId: f.id,
    qualityScore: Math.round(f.quality * 100) / 100,
  };
}

/**
 * Latest update first, so a template that is replaced moves to the top; the higher id wins between
 * equal times.
 */
const facesOf = (db: Database.Database, studentId: number) =>
  db
    .prepare('SELECT * FROM faces WHERE student_id = ? ORDER BY updated_at DESC, id DESC')
    .all(studentId) as FaceRow[];

type AuthedRequest = GatewayRequest & { accountId: number };

/**
 * Stores an uploaded picture for a child the teacher teaches. Without fdId it adds a template;
 * with fdId it replaces that one. Either way it answers the row as it then stands in the table.
 */
function uploadFace(req: AuthedRequest, ctx: GatewayContext) {
  const found = taughtStudent(ctx.db, req.accountId, idParam(req, 'stuId'));
  // The school sent must be the one of the child's class; a request without schId is refused too,
  // since undefined never equals the school id.
  if (!found || idParam(req, 'schId') !== found.cls.school_id) return refused();
  const image = req.files.imageFile;
  if (!image || image.data.length === 0) return fail(300, '请上传人脸照片');
  const now = schoolTime(ctx.now());
  // The time and eight random hex digits give each upload its own key, even two for one child in
  // the same millisecond. A replaced template thus gets a new address as well.
  const key = `faces/${found.student.id}/${ctx.now()}-${randomBytes(4).toString('hex')}.jpg`;
  putObject(ctx.db, key, image.type || 'image/jpeg', image.data, ctx.now());
  const md5 = createHash('md5').update(image.data).digest('hex');
  const fdId = req.params.fdId === undefined ? undefined : idParam(req, 'fdId');
  // The search covers the templates of this child alone, so an fdId belonging to another child is
  // not found and cannot be overwritten through this one.
  const existing =
    fdId === undefined ? undefined : facesOf(ctx.db, found.student.id).find((f) => f.id === fdId);
  // An fdId that was sent but matches nothing is an error. Looking at the raw parameter matters:
  // an unreadable id must not pass for an absent one and add a template.
  if (req.params.fdId !== undefined && !existing) return fail(300, '人脸模板不存在');
  let id: number;
  if (existing) {
    // The id and created_at stay; the picture, its md5, the uploading account and the update time
    // change.
    ctx.db
      .prepare(
        'UPDATE faces SET object_key = ?, md5 = ?, quality = 0.92, account_id = ?, updated_at = ? WHERE id = ?',
      )
      .run(key, md5, req.accountId, now, existing.id);
    id = existing.id;
  } else {
    id = Number(
      ctx.db
        .prepare(
          `INSERT INTO faces (student_id, school_id, account_id, object_key, md5, quality, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, 0.92, ?, ?)`,
        )
        .run(found.student.id, found.cls.school_id, req.accountId, key, md5, now, now).lastInsertRowid,
    );
  }
  // Read back so that both branches answer from stored columns, including a created_at that a
  // replacement leaves alone.
  const row = ctx.db.prepare('SELECT * FROM faces WHERE id = ?').get(id) as FaceRow;
  return ok(faceJson(ctx, req, row), '上传成功');
}

export const studentsModule: GatewayModule = {
  name: 'students',
  schema,
  seed,
  routes: {
    '/teacher/getClassStudentList': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      if (!cls) return refused();
      const staff = staffOf(ctx.db, cls);
      return ok({
        stuList: studentsOfClass(ctx.db, cls.id).map((s) => studentJson(ctx, req, s)),
        teacherCount: staff.count,
        teacherList: staff.list,
        gradeType: GRADE_TYPES[cls.grade_type] ?? '',
        claName: cls.name,
      });
    }),
    '/teacher/getStudentDetails': authed((req, ctx) => {
      const found = taughtStudent(ctx.db, req.accountId, idParam(req, 'stuId'));
      if (!found) return refused();
      // The details carry the fields of the roster entry except isAppBind, which is taken out
      // here; a field added to studentJson therefore shows up in both answers.
      const { isAppBind: _bound, ...detail } = studentJson(ctx, req, found.student);
      return ok(detail);
    }),
    '/teacher/getStudentBindParent': authed((req, ctx) => {
      const found = taughtStudent(ctx.db, req.accountId, idParam(req, 'stuId'));
      if (!found) return refused();
      const rows = ctx.db
        .prepare('SELECT * FROM parents WHERE student_id = ? ORDER BY id')
        .all(found.student.id) as {
        kind: string;
        name: string;
        relation: string;
        mobile: string;
      }[];
      // A kind without rows gives an empty list, not a missing field: "Amy" gets caretaker: [].
      const of = (kind: string) =>
        rows
          .filter((r) => r.kind === kind)
          .map((r) => ({ mobile: r.mobile, name: r.name, relation: r.relation }));
      return ok({
        emergencyContact: of('emergencyContact'),
        caretaker: of('caretaker'),
        follows: of('follows'),
      });
    }),
    '/student/face/getStudentFaceDataList': authed((req, ctx) => {
      const found = taughtStudent(ctx.db, req.accountId, idParam(req, 'stuId'));
      if (!found) return refused();
      return ok(facesOf(ctx.db, found.student.id).map((f) => faceJson(ctx, req, f)));
    }),
    '/student/face/uploadFace': authed(uploadFace),
    '/trends/findClassStudentList': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      if (!cls) return refused();
      return ok(
        studentsOfClass(ctx.db, cls.id).map((s) => ({
          stuSex: sexCode(s),
          stuId: s.id,
          ...avatarsOf(ctx, req, s),
          stuName: s.name,
          claMeta: 0,
          claName: cls.name,
          claABType: 0,
          claId: cls.id,
          claOtherName: '',
          schoolId: cls.school_id,
          stuABType: 0,
        })),
      );
    }),
    '/teacher/findStudentListInClass': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      if (!cls) return refused();
      // Undefined for a class without teachers; the entries below then carry 0 and '' as the class
      // teacher.
      const teacher = staffOf(ctx.db, cls).list.teacher;
      return ok(
        studentsOfClass(ctx.db, cls.id).map((s) => ({
          stuSex: sexCode(s),
          claTeacherId: teacher?.sfId ?? 0,
          schType: 1,
          studentId: s.id,
          claTermId: 1,
          claName: cls.name,
          claIsClosed: 0,
          schoolId: cls.school_id,
          gradeType: GRADE_TYPES[cls.grade_type] ?? '',
          stuMobile: '',
          stuABType: 0,
          termName: '',
          gradeName: cls.grade_type,
          gradeId: 0,
          stuName: s.name,
          personCount: 0,
          claMeta: 0,
          sreStatus: 'normal',
          stuBirthday: s.birthday,
          claABType: 0,
          claId: cls.id,
          claOtherName: '',
          regId: s.id,
          claTeacherName: teacher?.sfName ?? '',
          regCreateTime: '',
          status: 1,
        })),
      );
    }),
  },
};
