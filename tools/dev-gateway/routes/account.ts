/** The account's own data: password, mobile binding, deletion, nickname, avatar, feedback, devices. */
import type Database from 'better-sqlite3';
import { fail, ok } from '../envelope';
import type { GatewayModule } from '../module';
import { hashPassword, meetsPasswordRule } from '../passwords';
import { SEED_PASSWORD, seedRightsOf } from '../seed/directory';
import { param } from './schoolAccess';
import { badCode, checkSmsCode, consumeProvedCode } from './sms';
import { authed, teacherById, teacherByMobile } from './teachers';

/**
 * The pair (account_id, device_id) is the key that the upsert in deviceRegistration relies on. In
 * feedback, school_id and mobile may be NULL because a request can leave them out.
 */
const schema = `
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT, account_id INTEGER NOT NULL, school_id INTEGER, content TEXT NOT NULL,
  pic_list TEXT NOT NULL, mobile TEXT, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS device_registrations (
  account_id INTEGER NOT NULL, device_id TEXT NOT NULL, device_model TEXT NOT NULL, updated_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, device_id));
`;

/** An account that has not bound a mobile number yet (it logs in by password only) and teaches no class. */
export const UNBOUND_TEACHER = {
  id: 3,
  name: '赵老师',
  account: 'zhaolaoshi',
  unionCode: 'U1000000003',
} as const;

/**
 * Writes to teachers and teacher_rights, which this module's schema doesn't create, so both tables
 * must exist before it runs. The salt is built from the id, which keeps the hash the same on every
 * seeding. The mobile is stored as an empty string, which the handlers below read as "not bound".
 */
function seed(db: Database.Database): void {
  const t = UNBOUND_TEACHER;
  db.prepare(
    "INSERT INTO teachers (id, name, account, mobile, password_hash, union_code, head_img) VALUES (?, ?, ?, '', ?, ?, '')",
  ).run(t.id, t.name, t.account, hashPassword(SEED_PASSWORD, `seed-salt-${t.id}`), t.unionCode);
  const right = db.prepare('INSERT INTO teacher_rights (teacher_id, resource_id) VALUES (?, ?)');
  for (const r of seedRightsOf(t.id)) right.run(t.id, r);
}

const weakPassword = () => fail(0, '密码至少为8位数字+字母');

/**
 * The first two routes run without `authed` and find the teacher by mobile number; the others act
 * on `req.accountId`.
 */
export const accountModule: GatewayModule = {
  name: 'account',
  schema,
  seed,
  routes: {
    '/account/verifyMobileRegister': (req, ctx) =>
      teacherByMobile(ctx.db, param(req, 'mobile'))
        ? ok(undefined, '手机号已注册')
        : fail(0, '该手机号未注册'),

    '/account/resetAccountPassword': (req, ctx) => {
      const password = param(req, 'newPassword');
      // A weak password is turned down before the code is looked at, so the user can retry with
      // the same code.
      if (!meetsPasswordRule(password)) return weakPassword();
      const mobile = checkSmsCode(ctx, param(req, 'mobile'), param(req, 'code'), true);
      if (!mobile) return badCode();
      // Looks the teacher up by the number checkSmsCode returned, so the password changed belongs
      // to the number the code was checked for.
      const teacher = teacherByMobile(ctx.db, mobile);
      if (!teacher) return fail(0, '该手机号未注册');
      // No salt is passed, so hashPassword draws a random one, unlike the seeded accounts.
      ctx.db
        .prepare('UPDATE teachers SET password_hash = ? WHERE id = ?')
        .run(hashPassword(password), teacher.id);
      return ok(undefined, '密码设置成功');
    },

    // The change carries no code: it needs the teacher's own number proved just before.
    '/account/modifyPassword': authed((req, ctx) => {
      const password = param(req, 'newPassword');
      if (!meetsPasswordRule(password)) return weakPassword();
      const teacher = teacherById(ctx.db, req.accountId);
      // The order matters: an account without a number stops at the first test, so
      // consumeProvedCode isn't called with an empty mobile.
      if (!teacher?.mobile || !consumeProvedCode(ctx, teacher.mobile)) return fail(0, '请先验证手机号');
      ctx.db
        .prepare('UPDATE teachers SET password_hash = ? WHERE id = ?')
        .run(hashPassword(password), req.accountId);
      return ok(undefined, '密码修改成功');
    }),

    '/account/logoffAccount': authed((req, ctx) => {
      const teacher = teacherById(ctx.db, req.accountId);
      // The code is checked against the stored number, not one from the request. An account with
      // no number gets the bad-code answer and can't be closed here.
      if (!teacher?.mobile || !checkSmsCode(ctx, teacher.mobile, param(req, 'code'), true)) return badCode();
      // The teacher row stays and is only marked with the closing time; deleting the sessions
      // below covers every login of the account, not just the current one.
      ctx.db.prepare('UPDATE teachers SET closed_at = ? WHERE id = ?').run(ctx.now(), teacher.id);
      ctx.db.prepare('DELETE FROM sessions WHERE account_id = ?').run(teacher.id);
      return ok(undefined, '账号已注销');
    }),

    '/account/mobileBind': authed((req, ctx) => {
      const mobile = param(req, 'mobile');
      const owner = teacherByMobile(ctx.db, mobile);
      // Only another account's number is refused; binding one's own number again passes on to the
      // code check.
      if (owner && owner.id !== req.accountId) return fail(0, '该手机号已被其他账号绑定');
      // Here the code is checked for the new number, since an unbound account has no old one to
      // prove.
      if (!checkSmsCode(ctx, mobile, param(req, 'code'), true)) return badCode();
      ctx.db.prepare('UPDATE teachers SET mobile = ? WHERE id = ?').run(mobile, req.accountId);
      return ok(undefined, '手机号绑定成功');
    }),

    '/account/getMyMobileNumber': authed((req, ctx) => {
      const teacher = teacherById(ctx.db, req.accountId);
      // With no number bound, `data` is an empty string instead of an object. The envelope drops
      // `data` only for undefined, so the key is still sent.
      return ok(teacher?.mobile ? { mobileNumber: teacher.mobile } : '');
    }),

    '/account/updateAccount': authed((req, ctx) => {
      const name = param(req, 'nickName').trim();
      // The name is trimmed first, so one made of spaces alone counts as empty.
      if (!name) return fail(0, '昵称不能为空');
      ctx.db.prepare('UPDATE teachers SET name = ? WHERE id = ?').run(name, req.accountId);
      return ok(undefined, '修改成功');
    }),

    '/account/updateAccountHead': authed((req, ctx) => {
      const image = param(req, 'imgUrl');
      if (!image) return fail(0, '头像地址不能为空');
      ctx.db.prepare('UPDATE teachers SET head_img = ? WHERE id = ?').run(image, req.accountId);
      return ok(undefined, '修改成功');
    }),

    '/account/submitFeedback': authed((req, ctx) => {
      const content = param(req, 'content').trim();
      if (!content) return fail(0, '反馈内容不能为空');
      // schId and mobile are read straight from the parameters so that a missing one is stored as
      // NULL.
      ctx.db
        .prepare(
          'INSERT INTO feedback (account_id, school_id, content, pic_list, mobile, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          req.accountId,
          req.params.schId ?? null,
          content,
          param(req, 'picList'),
          req.params.mobile ?? null,
          ctx.now(),
        );
      return ok(undefined, '感谢您的反馈');
    }),

    '/message/deviceRegistration': authed((req, ctx) => {
      const deviceId = param(req, 'deviceId');
      if (!deviceId) return fail(0, '设备号不能为空');
      // Registering the same device again for an account updates its model and time in place; the
      // same device under two accounts keeps two rows.
      ctx.db
        .prepare(
          `INSERT INTO device_registrations (account_id, device_id, device_model, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (account_id, device_id) DO UPDATE SET device_model = excluded.device_model, updated_at = excluded.updated_at`,
        )
        .run(req.accountId, deviceId, param(req, 'deviceModel'), ctx.now());
      return ok(undefined, '注册成功');
    }),
  },
};
