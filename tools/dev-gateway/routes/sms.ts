/**
 * SMS verification codes: one live code per number, valid 5 minutes, used up by the action it
 * proves (a login, a reset, a binding, an account deletion). The gateway "sends" a code by
 * writing it to its own console; tests read it from "/__control/sms?mobile=".
 */
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { fail, ok } from '../envelope';
import type { GatewayContext, GatewayModule } from '../module';
import { authed, teacherById, teacherByLogin } from './teachers';

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;

const schema = `CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT PRIMARY KEY, code TEXT NOT NULL, expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0,
  failures INTEGER NOT NULL DEFAULT 0, proved INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS masked_numbers (masked TEXT PRIMARY KEY, mobile TEXT NOT NULL);`;

/** Wrong guesses that use a code up, so that six digits cannot be tried through. */
export const SMS_CODE_MAX_FAILURES = 5;

export const maskMobile = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

const isMobile = (text: string) => /^1[3-9]\d{9}$/.test(text);

export function issueSmsCode(ctx: GatewayContext, mobile: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db
    .prepare(
      'INSERT OR REPLACE INTO sms_codes (mobile, code, expires_at, used, failures, proved) VALUES (?, ?, ?, 0, 0, 0)',
    )
    .run(mobile, code, ctx.now() + SMS_CODE_TTL_MS);
  ctx.log?.(`[sms] code for ${mobile}: ${code}`);
  return code;
}

interface CodeRow {
  mobile: string;
  code: string;
  expires_at: number;
  used: number;
  failures: number;
  proved: number;
}

/**
 * The forgotten-password flow shows the account's number masked, and the app sends it back as
 * shown: the masked form names the number it was last handed out for.
 */
function handOutMasked(db: Database.Database, mobile: string): string {
  const masked = maskMobile(mobile);
  db.prepare('INSERT OR REPLACE INTO masked_numbers (masked, mobile) VALUES (?, ?)').run(masked, mobile);
  return masked;
}

/** The real number behind a number as the app sends it: plain, or masked as we handed it out. */
function realNumber(db: Database.Database, mobile: string): string | undefined {
  if (!mobile.includes('*')) return mobile;
  const row = db.prepare('SELECT mobile FROM masked_numbers WHERE masked = ?').get(mobile) as
    { mobile: string } | undefined;
  return row?.mobile;
}

function codeRowFor(db: Database.Database, mobile: string): CodeRow | undefined {
  const number = mobile === '' ? undefined : realNumber(db, mobile);
  if (number === undefined) return undefined;
  return db.prepare('SELECT * FROM sms_codes WHERE mobile = ?').get(number) as CodeRow | undefined;
}

/**
 * Checks a code for a number; `consume` uses it up, and so does the last wrong guess it survives.
 * A good code that is not used up stays proved until it is used or replaced. Answers the real
 * number when the code is good.
 */
export function checkSmsCode(
  ctx: GatewayContext,
  mobile: string,
  code: string,
  consume: boolean,
): string | undefined {
  const row = codeRowFor(ctx.db, mobile);
  if (!row || row.used || row.expires_at <= ctx.now()) return undefined;
  if (row.code !== code) {
    const failures = row.failures + 1;
    ctx.db
      .prepare('UPDATE sms_codes SET failures = ?, used = ? WHERE mobile = ?')
      .run(failures, failures >= SMS_CODE_MAX_FAILURES ? 1 : 0, row.mobile);
    return undefined;
  }
  ctx.db
    .prepare('UPDATE sms_codes SET used = ?, proved = 1 WHERE mobile = ?')
    .run(consume ? 1 : 0, row.mobile);
  return row.mobile;
}

/** Uses up a live code of the number that an earlier check proved; false when there is none. */
export function consumeProvedCode(ctx: GatewayContext, mobile: string): boolean {
  const used = ctx.db
    .prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND proved = 1 AND used = 0 AND expires_at > ?')
    .run(mobile, ctx.now());
  return used.changes > 0;
}

export const badCode = () => fail(0, '验证码错误或已过期');

export const smsModule: GatewayModule = {
  name: 'sms',
  schema,
  routes: {
    '/getMobileVerifyCode': (req, ctx) => {
      const mobile = req.params.mobile ?? '';
      if (!isMobile(mobile)) return fail(0, '请输入正确的手机号');
      issueSmsCode(ctx, mobile);
      return ok(undefined, '验证码已发送');
    },
    '/verifyMobileCode': (req, ctx) =>
      checkSmsCode(ctx, req.params.mobile ?? '', req.params.code ?? '', false)
        ? ok(undefined, '验证成功')
        : badCode(),
    '/account/sendVerifyCodeByUsername': (req, ctx) => {
      const teacher = teacherByLogin(ctx.db, req.params.username ?? '');
      if (!teacher) return fail(0, '账号不存在');
      if (!teacher.mobile) return fail(0, '该账号未绑定手机号');
      issueSmsCode(ctx, teacher.mobile);
      return ok({ mobileNumber: handOutMasked(ctx.db, teacher.mobile) }, '验证码已发送');
    },
    '/account/sendMyVerifyCode': authed((req, ctx) => {
      const teacher = teacherById(ctx.db, req.accountId);
      if (!teacher?.mobile) return fail(0, '当前账号未绑定手机号');
      issueSmsCode(ctx, teacher.mobile);
      return ok(undefined, `验证码已发送至${maskMobile(teacher.mobile)}`);
    }),
    '/account/verifyMyMobileCode': authed((req, ctx) => {
      const teacher = teacherById(ctx.db, req.accountId);
      if (!teacher?.mobile) return fail(0, '当前账号未绑定手机号');
      return checkSmsCode(ctx, teacher.mobile, req.params.code ?? '', false)
        ? ok(undefined, '验证成功')
        : badCode();
    }),
  },
  mount(app, ctx) {
    // Test control: the live code of a number, as a phone would receive it.
    app.get('/__control/sms', (c) => {
      const row = codeRowFor(ctx.db, c.req.query('mobile') ?? '');
      const live = row && !row.used && row.expires_at > ctx.now();
      return live ? c.json({ code: row.code }) : c.json({ code: null }, 404);
    });
  },
};
