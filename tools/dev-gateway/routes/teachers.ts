/**
 * Teachers, schools, classes and the teachers' rights: the directory other areas read, and the
 * teacher information and class list endpoints.
 */
import type Database from 'better-sqlite3';
import { fail, ok, type Envelope } from '../envelope';
import { signMediaUrl } from '../media';
import type { GatewayContext, GatewayModule, GatewayRequest, Handler } from '../module';
import { hashPassword } from '../passwords';
import {
  SEED_PASSWORD,
  schoolYear,
  seedClasses,
  seedResources,
  seedRightsOf,
  seedSchools,
  seedTeachers,
} from '../seed/directory';

/**
 * A teacher as stored. closed_at is null while the account is open and the lookups below skip any
 * other row, so a closed account stays in the table but can no longer be found by them. An empty
 * mobile means that no number is bound.
 */
export interface TeacherRow {
  id: number;
  name: string;
  account: string;
  mobile: string;
  password_hash: string;
  union_code: string;
  head_img: string;
  closed_at: number | null;
}

/**
 * Account names are unique, mobile numbers are not constrained. The paired primary keys keep a
 * teacher from being linked twice to one class or right. No foreign keys are declared, so rows may
 * be inserted before the ones they refer to.
 */
const schema = `
CREATE TABLE IF NOT EXISTS teachers (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, account TEXT NOT NULL UNIQUE, mobile TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL, union_code TEXT NOT NULL, head_img TEXT NOT NULL DEFAULT '', closed_at INTEGER);
CREATE TABLE IF NOT EXISTS schools (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS classes (
  id INTEGER PRIMARY KEY, school_id INTEGER NOT NULL, name TEXT NOT NULL, grade_type TEXT NOT NULL,
  term_name TEXT NOT NULL, start_date TEXT NOT NULL, end_date TEXT NOT NULL, oc_status INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS teacher_classes (
  teacher_id INTEGER NOT NULL, class_id INTEGER NOT NULL, PRIMARY KEY (teacher_id, class_id));
CREATE TABLE IF NOT EXISTS auth_resources (
  id INTEGER PRIMARY KEY, pid INTEGER NOT NULL, name TEXT NOT NULL, menu_code TEXT NOT NULL,
  sort INTEGER NOT NULL, type INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS teacher_rights (
  teacher_id INTEGER NOT NULL, resource_id INTEGER NOT NULL, PRIMARY KEY (teacher_id, resource_id));
`;

/**
 * Writes the seed directory into the tables, teachers with their links first and the classes and
 * resources they point to afterwards. All classes get the same term and dates, those of the school
 * year that today falls in.
 */
function seed(db: Database.Database): void {
  const year = schoolYear(new Date());
  const teacher = db.prepare(
    'INSERT INTO teachers (id, name, account, mobile, password_hash, union_code, head_img) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const link = db.prepare('INSERT INTO teacher_classes (teacher_id, class_id) VALUES (?, ?)');
  const right = db.prepare('INSERT INTO teacher_rights (teacher_id, resource_id) VALUES (?, ?)');
  for (const t of seedTeachers) {
    const hash = hashPassword(SEED_PASSWORD, `seed-salt-${t.id}`);
    teacher.run(t.id, t.name, t.account, t.mobile, hash, t.unionCode, t.headImg);
    for (const c of t.classes) link.run(t.id, c);
    // A resource listed twice for a teacher would break the primary key and stop the seed with an
    // error.
    for (const r of seedRightsOf(t.id)) right.run(t.id, r);
  }
  const school = db.prepare('INSERT INTO schools (id, name) VALUES (?, ?)');
  for (const s of seedSchools) school.run(s.id, s.name);
  const cls = db.prepare(
    'INSERT INTO classes (id, school_id, name, grade_type, term_name, start_date, end_date) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const c of seedClasses)
    cls.run(c.id, c.schoolId, c.name, c.gradeType, year.term, year.start, year.end);
  const resource = db.prepare(
    'INSERT INTO auth_resources (id, pid, name, menu_code, sort, type) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const r of seedResources) resource.run(r.id, r.pid, r.name, r.menuCode, r.sort, r.type);
}

/** A teacher whose account is open, by id. */
export function teacherById(db: Database.Database, id: number): TeacherRow | undefined {
  return db.prepare('SELECT * FROM teachers WHERE id = ? AND closed_at IS NULL').get(id) as
    TeacherRow | undefined;
}

/** An open account by its bound mobile number. */
export function teacherByMobile(db: Database.Database, mobile: string): TeacherRow | undefined {
  // Teachers without a number are stored with '', so an empty search would otherwise match one of
  // them.
  if (!mobile) return undefined;
  return db.prepare('SELECT * FROM teachers WHERE mobile = ? AND closed_at IS NULL').get(mobile) as
    TeacherRow | undefined;
}

/** An open account by its account name or its mobile number. */
export function teacherByLogin(db: Database.Database, username: string): TeacherRow | undefined {
  // The account name goes first: if one teacher's account name equals another's mobile number, the
  // owner of the account name is found.
  return (
    (db.prepare('SELECT * FROM teachers WHERE account = ? AND closed_at IS NULL').get(username) as
      TeacherRow | undefined) ?? teacherByMobile(db, username)
  );
}

/** An avatar is stored as an object key (served signed) or as a full address. */
function avatarUrl(ctx: GatewayContext, req: GatewayRequest, headImg: string): string {
  // No picture stays '' and is not turned into a signed address that leads nowhere.
  if (!headImg) return '';
  return /^https?:\/\//.test(headImg) ? headImg : signMediaUrl(ctx, req.publicOrigin, headImg);
}

/**
 * pid is the id of the parent resource, or 0 at the top level.
 */
interface ResourceRow {
  id: number;
  pid: number;
  name: string;
  menu_code: string;
  sort: number;
  type: number;
}

/**
 * Reads the teacher's resources in one query and nests them in memory, starting from those with
 * pid 0. A resource whose parent was not granted is not reached from the top and is left out, with
 * everything below it.
 */
function resourceTree(db: Database.Database, teacherId: number): unknown[] {
  const rows = db
    .prepare(
      `SELECT r.* FROM auth_resources r JOIN teacher_rights t ON t.resource_id = r.id
       WHERE t.teacher_id = ? ORDER BY r.sort, r.id`,
    )
    .all(teacherId) as ResourceRow[];
  // Filtering keeps the query's order, so siblings stay sorted by sort and then id. Id 0 must stay
  // unused: such a resource would take the top-level entries as its children and the recursion
  // would not end.
  const node = (r: ResourceRow): unknown => ({
    arId: r.id,
    arPid: r.pid,
    arName: r.name,
    arShowName: r.name,
    menuCode: r.menu_code,
    arIcon: `icon_${r.menu_code.replaceAll('/', '_')}`,
    arInfo: '',
    arActionMethod: '',
    arValue: r.menu_code,
    arSort: r.sort,
    arType: r.type,
    subRes: rows.filter((c) => c.pid === r.id).map(node),
  });
  return rows.filter((r) => r.pid === 0).map(node);
}

interface ClassRow {
  id: number;
  school_id: number;
  name: string;
  grade_type: string;
  term_name: string;
  start_date: string;
  end_date: string;
  oc_status: number;
}

/**
 * Groups the teacher's classes by school, both in id order. A school in which the teacher has no
 * class is dropped: with classes in one of two schools, the answer holds one entry.
 */
function schoolList(db: Database.Database, teacherId: number): unknown[] {
  const classes = db
    .prepare(
      `SELECT c.* FROM classes c JOIN teacher_classes t ON t.class_id = c.id
       WHERE t.teacher_id = ? ORDER BY c.school_id, c.id`,
    )
    .all(teacherId) as ClassRow[];
  const schools = db.prepare('SELECT id, name FROM schools ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  return schools
    .map((s) => ({
      schId: s.id,
      schName: s.name,
      claList: classes
        .filter((c) => c.school_id === s.id)
        .map((c) => ({
          claEndDate: c.end_date,
          claOcStatus: c.oc_status,
          claName: c.name,
          gradeType: c.grade_type,
          termName: c.term_name,
          claId: c.id,
          claStartDate: c.start_date,
        })),
    }))
    .filter((s) => s.claList.length > 0);
}

const noTeacher = () => fail(1001, '登录已过期，请重新登录');

/** An endpoint that needs a logged-in, open account: refused with code 1001 without one. */
export function authed(
  handler: (req: GatewayRequest & { accountId: number }, ctx: GatewayContext) => Envelope,
): Handler {
  // The account is looked up on each request, so closing it takes effect with the next one even if
  // the request still carries its id. The check also backs the cast: a handler can rely on
  // accountId being set.
  return (req, ctx) =>
    req.accountId !== undefined && teacherById(ctx.db, req.accountId)
      ? handler(req as GatewayRequest & { accountId: number }, ctx)
      : noTeacher();
}

/**
 * Test control: reshape the seeded directory, as the operator's staff would in the back end: rename
 * or re-date classes, move them between terms, rename resources, hand a teacher other rights.
 */
export interface DirectoryChange {
  /**
   * A field that is left out keeps its stored value; a class id that does not exist changes
   * nothing.
   */
  classes?: {
    id: number;
    name?: string;
    termName?: string;
    startDate?: string;
    endDate?: string;
    ocStatus?: number;
  }[];
  resources?: { id: number; name: string }[];
  /**
   * The complete new set for the teacher, not an addition to the old one.
   */
  rights?: { teacherId: number; resourceIds: number[] };
}

/**
 * Maps the fields of a change to their columns. The names are put into the SQL text, so they must
 * come from this fixed list; a field of the request that is not listed is ignored.
 */
const CLASS_COLUMNS = {
  name: 'name',
  termName: 'term_name',
  startDate: 'start_date',
  endDate: 'end_date',
  ocStatus: 'oc_status',
} as const;

/**
 * Applies classes, then resources, then rights; each part may be absent.
 */
function changeDirectory(db: Database.Database, change: DirectoryChange): void {
  for (const cls of change.classes ?? []) {
    for (const [key, column] of Object.entries(CLASS_COLUMNS)) {
      const value = cls[key as keyof typeof CLASS_COLUMNS];
      // Compared with undefined and not tested for truth, so that an ocStatus of 0 or an empty
      // text is written as well.
      if (value !== undefined) db.prepare(`UPDATE classes SET ${column} = ? WHERE id = ?`).run(value, cls.id);
    }
  }
  for (const r of change.resources ?? [])
    db.prepare('UPDATE auth_resources SET name = ? WHERE id = ?').run(r.name, r.id);
  if (change.rights) {
    const { teacherId, resourceIds } = change.rights;
    // Clearing first makes the list replace the old rights: [] leaves the teacher with none. An id
    // given twice in the list would fail on the primary key.
    db.prepare('DELETE FROM teacher_rights WHERE teacher_id = ?').run(teacherId);
    const right = db.prepare('INSERT INTO teacher_rights (teacher_id, resource_id) VALUES (?, ?)');
    for (const id of resourceIds) right.run(teacherId, id);
  }
}

export const teachersModule: GatewayModule = {
  name: 'teachers',
  schema,
  seed,
  mount(app, ctx) {
    app.post('/__control/directory', async (c) => {
      // A body that cannot be parsed becomes undefined and is answered with 400, as is a JSON
      // null; an empty object passes and changes nothing.
      const change = await c.req.json<DirectoryChange>().catch(() => undefined);
      if (!change) return c.json({ error: 'a JSON body is required' }, 400);
      changeDirectory(ctx.db, change);
      return c.json({ ok: true });
    });
  },
  routes: {
    '/v2/teacher/getInfo': authed((req, ctx) => {
      // The "!" holds because authed has just found this open account, and nothing runs in between
      // that could close it.
      const t = teacherById(ctx.db, req.accountId)!;
      const avatar = avatarUrl(ctx, req, t.head_img);
      return ok({
        aNickname: t.name,
        aUsername: t.account,
        headImgNormal: avatar,
        headImgLarge: avatar,
        authorizeRes: resourceTree(ctx.db, t.id),
      });
    }),
    '/v2/teacher/getClassListForMultipleSchool': authed((req, ctx) => ok(schoolList(ctx.db, req.accountId))),
  },
};
