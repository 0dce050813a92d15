/**
 * The three logins and the logout. Every login issues a random session token; the one-key login
 * takes a token that the simulated carriers' kit got from "/__control/onekey-token".
 */
import { randomUUID } from 'node:crypto';
import { fail, ok } from '../envelope';
import type { GatewayContext, GatewayModule } from '../module';
import { verifyPassword } from '../passwords';
import { issueToken } from '../server';
import { badCode, checkSmsCode } from './sms';
import { teacherByLogin, teacherByMobile, type TeacherRow } from './teachers';

/**
 * Counted in ctx.now() milliseconds: a token issued at 1,000 gets expires_at 301,000.
 */
export const ONE_KEY_TOKEN_TTL_MS = 5 * 60 * 1000;

/**
 * The insert leaves "used" out, so a fresh token starts at 0; redeeming it sets 1 and the row
 * stays.
 */
const schema = `CREATE TABLE IF NOT EXISTS onekey_tokens (
  token TEXT PRIMARY KEY, mobile TEXT NOT NULL, expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);`;

/**
 * The common end of all three logins, called only once the teacher is known.
 */
function loggedIn(ctx: GatewayContext, teacher: TeacherRow) {
  return ok({ aToken: issueToken(ctx, teacher.id), aUnionCode: teacher.union_code }, '登录成功');
}

export function issueOneKeyToken(ctx: GatewayContext, mobile: string): string {
  const token = `onekey-${randomUUID()}`;
  ctx.db
    .prepare('INSERT INTO onekey_tokens (token, mobile, expires_at) VALUES (?, ?, ?)')
    .run(token, mobile, ctx.now() + ONE_KEY_TOKEN_TTL_MS);
  return token;
}

/** The number behind a one-key token, which is good once and for 5 minutes. */
function redeemOneKeyToken(ctx: GatewayContext, token: string): string | undefined {
  const row = ctx.db.prepare('SELECT * FROM onekey_tokens WHERE token = ?').get(token) as
    { mobile: string; expires_at: number; used: number } | undefined;
  // Unknown, spent and expired tokens all give undefined, so the caller has one refusal for them.
  // The limit is exclusive: a token with expires_at 301,000 is already refused at 301,000.
  if (!row || row.used || row.expires_at <= ctx.now()) return undefined;
  // The token is spent before the caller looks for a teacher, so one issued for an unregistered
  // number cannot be tried again either.
  ctx.db.prepare('UPDATE onekey_tokens SET used = 1 WHERE token = ?').run(token);
  return row.mobile;
}

export const loginModule: GatewayModule = {
  name: 'login',
  schema,
  routes: {
    '/v2/teacher/login': (req, ctx) => {
      // An unknown account and a wrong password get the same answer, so the reply does not tell
      // which of the two failed.
      const teacher = teacherByLogin(ctx.db, req.params.username ?? '');
      if (!teacher || !verifyPassword(req.params.password ?? '', teacher.password_hash))
        return fail(0, '账号或密码错误');
      return loggedIn(ctx, teacher);
    },
    '/v2/teacher/mobileLogin': (req, ctx) => {
      const mobile = checkSmsCode(ctx, req.params.mobile ?? '', req.params.code ?? '', true);
      // The code is checked before the teacher is looked up, so "not registered" is only told to
      // someone who passed the check.
      if (!mobile) return badCode();
      const teacher = teacherByMobile(ctx.db, mobile);
      return teacher ? loggedIn(ctx, teacher) : fail(0, '该手机号未注册');
    },
    '/v2/teacher/mobileNumberLogin': (req, ctx) => {
      const mobile = redeemOneKeyToken(ctx, req.params.mobileToken ?? '');
      if (!mobile) return fail(0, '一键登录失败，请使用其他方式登录');
      const teacher = teacherByMobile(ctx.db, mobile);
      return teacher ? loggedIn(ctx, teacher) : fail(0, '该手机号未注册');
    },
    '/account/logout': (req, ctx) => {
      // A missing or unknown token deletes no row and still answers with success, so logging out
      // twice works.
      ctx.db.prepare('DELETE FROM sessions WHERE token = ?').run(req.params.token ?? '');
      return ok(undefined, '已退出登录');
    },
  },
  mount(app, ctx) {
    // What the carriers' kit would get for the phone's number; the simulated kit asks here.
    app.post('/__control/onekey-token', async (c) => {
      // A body that is not JSON counts as empty, which lets the query parameter supply the number.
      // An empty "mobile" in the body does not fall back to the query, because ?? passes over only
      // null and undefined; it ends in the 400 below.
      const body: { mobile?: string } = await c.req.json<{ mobile?: string }>().catch(() => ({}));
      const mobile = body.mobile ?? c.req.query('mobile') ?? '';
      if (!mobile) return c.json({ error: 'mobile is required' }, 400);
      // The number is not compared with the teachers here; an unregistered one gets a token and is
      // refused at the login.
      return c.json({ token: issueOneKeyToken(ctx, mobile) });
    });
  },
};
