// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway, type RunningGateway } from '../server';
import { signedCall } from '../testing/signedCall';

/**
 * One gateway serves every test in this file. The helpers below read gw.url only when they are
 * called, so they can be defined before beforeAll has assigned it.
 */
let gw: RunningGateway;
const call = (path: string, fields?: Record<string, string>) => signedCall(gw.url, path, fields);
/**
 * Control calls go through plain fetch instead of signedCall. They prepare or inspect gateway
 * state and are not the calls under test.
 */
const control = (path: string, init?: RequestInit) => fetch(`${gw.url}/__control/${path}`, init);
/**
 * Reads the pending code for a number back from the gateway, standing in for the phone. It is null
 * when no usable code is left, which the test on wrong guesses relies on.
 */
const smsCode = async (mobile: string) =>
  ((await (await control(`sms?mobile=${mobile}`)).json()) as { code: string | null }).code;
const shiftClock = (offsetMs: number) =>
  control('clock', { method: 'POST', body: JSON.stringify({ offsetMs }) });

/**
 * Answers an empty string when the login is refused, because the answer then carries no token.
 * Tests can therefore expect '' for a refused login instead of catching an error.
 */
async function login(username = 'wanglaoshi', password = 'abc12345') {
  const answer = await call('/v2/teacher/login', { username, password });
  return (answer.data as { aToken: string } | undefined)?.aToken ?? '';
}

beforeAll(async () => {
  gw = await startGateway({ quiet: true });
});
afterAll(() => gw.close());
// Tests here change passwords, delete an account and use up codes, so each one starts from freshly
// seeded data. Without this, the default login would fail after the deletion test.
beforeEach(async () => {
  await control('reset?reseed', { method: 'POST' });
});

describe('password login', () => {
  it('checks the hashed password and issues a token the gateway then accepts', async () => {
    // Reads the row directly, as no gateway answer in this test shows what is stored. The next
    // check only proves that the plain password is not part of the stored value.
    const stored = gw.db.prepare("SELECT password_hash FROM teachers WHERE account = 'wanglaoshi'").get() as {
      password_hash: string;
    };
    expect(stored.password_hash).not.toContain('abc12345');
    expect(await call('/v2/teacher/login', { username: 'wanglaoshi', password: 'wrong123' })).toMatchObject({
      code: 0,
      msg: '账号或密码错误',
    });
    // The mobile number works in place of the account name: getInfo below answers wanglaoshi for
    // this token.
    const token = await login('13800001234');
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // A second login issues a different token and leaves the first one valid, since getInfo is
    // then called with the first.
    expect(await login()).not.toBe(token);
    const info = await call('/v2/teacher/getInfo', { token, ver: '1.0.0' });
    expect(info).toMatchObject({ code: 200, data: { aNickname: '王老师', aUsername: 'wanglaoshi' } });
  });

  it('refuses an unknown or expired token with code 1001', async () => {
    const token = await login();
    expect((await call('/v2/teacher/getInfo', { token: 'nope' })).code).toBe(1001);
    // Moves the gateway's clock on by 8 days (691,200,000 ms), so the token issued above is past
    // its life without any real waiting.
    await shiftClock(8 * 24 * 3600 * 1000);
    expect((await call('/v2/teacher/getClassListForMultipleSchool', { token })).code).toBe(1001);
  });
});

describe('teacher rights and classes', () => {
  // Lists the menu codes directly below the home tab. Deeper entries such as "moments/publish" are
  // not included; the table test further down reads those itself.
  const homeCodes = async (username: string) => {
    const info = await call('/v2/teacher/getInfo', { token: await login(username) });
    const tree = (info.data as { authorizeRes: { menuCode: string; subRes: { menuCode: string }[] }[] })
      .authorizeRes;
    return tree.find((r) => r.menuCode === 'tab/home')!.subRes.map((r) => r.menuCode);
  };

  it('gives teacher 2 neither the trends nor the roster', async () => {
    // arrayContaining ignores order and further entries, so new home tiles do not break this
    // check.
    expect(await homeCodes('wanglaoshi')).toEqual(
      expect.arrayContaining(['trends', 'class/book', 'moments']),
    );
    // The last of the three checks matters as much as the first two: an empty menu would satisfy
    // both "not" checks, but it has no attendance entry.
    const limited = await homeCodes('lilaoshi');
    expect(limited).not.toContain('trends');
    expect(limited).not.toContain('class/book');
    expect(limited).toContain('class/attendance');
  });

  // Each row holds an account, its publish rights in alphabetical order and its number of classes
  // over all schools. The rows cover an account with both rights, with only one of them, and with
  // no class at all.
  it.each([
    ['wanglaoshi', ['moments/publish', 'trends/publish'], 5],
    ['lilaoshi', ['moments/publish'], 2],
    ['chenlaoshi', ['trends/publish'], 1],
    ['zhoulaoshi', ['moments/publish', 'trends/publish'], 0],
    ['wulaoshi', ['moments/publish', 'trends/publish'], 1],
  ])('%s may publish %o and teaches %i classes', async (username, publish, classCount) => {
    const token = await login(username);
    const info = await call('/v2/teacher/getInfo', { token });
    // The menu is a tree of one repeated shape, so the type refers to itself. Publish rights sit
    // two levels below the home tab.
    type Res = { menuCode: string; subRes: Res[] };
    const home = (info.data as { authorizeRes: Res[] }).authorizeRes.find((r) => r.menuCode === 'tab/home')!;
    // Goes through the tiles to their children and keeps the publish entries: the tile "moments"
    // contributes "moments/publish", while other children are dropped.
    const rights = home.subRes
      .flatMap((r) => r.subRes.map((c) => c.menuCode))
      .filter((c) => c.endsWith('/publish'));
    // The order of the menu does not matter because the codes are sorted first. A new row in the
    // table must list its rights sorted, or this comparison fails.
    expect(rights.sort()).toEqual(publish);
    // Teacher 4 still sees the moment photos tile, only without the right to publish.
    expect(home.subRes.some((r) => r.menuCode === 'moments')).toBe(true);
    const schools = (await call('/v2/teacher/getClassListForMultipleSchool', { token })).data as {
      claList: unknown[];
    }[];
    // Classes are grouped by school, so the groups are joined before counting: lilaoshi has one
    // class in school 101 and one in 102, which makes 2.
    expect(schools.flatMap((school) => school.claList)).toHaveLength(classCount);
  });

  it('seeds teacher 6 a class without children, and nothing tagged in it', async () => {
    const token = await login('wulaoshi');
    // A class without children is still a valid class, so the answer is 200 with an empty list and
    // not a refusal.
    const listed = await call('/trends/findClassStudentList', { token, schId: '101', claId: '1013' });
    expect(listed).toMatchObject({ code: 200, data: [] });
    // A table name cannot be bound as an SQL parameter, so it is put into the text from this fixed
    // list.
    for (const table of ['students', 'trends', 'cloud_album', 'moments'])
      expect(gw.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE class_id = 1013`).get()).toEqual({
        n: 0,
      });
    // Messages are checked by account, apart from the loop above, which looks for rows by class.
    const messages = gw.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE account_id = 6').get();
    expect(messages).toEqual({ n: 0 });
  });

  it('lists each teacher only the classes they teach, by school', async () => {
    const list = await call('/v2/teacher/getClassListForMultipleSchool', { token: await login('lilaoshi') });
    // The outer list must match exactly, so a third school or another order fails. Inside it,
    // objectContaining leaves room for further fields, while each claList must hold exactly one
    // class.
    expect(list.data).toEqual([
      expect.objectContaining({
        schId: 101,
        schName: '阳光幼儿园',
        claList: [expect.objectContaining({ claId: 1001 })],
      }),
      expect.objectContaining({
        schId: 102,
        claList: [expect.objectContaining({ claId: 1011, claName: '小二班' })],
      }),
    ]);
  });
});

describe('SMS codes', () => {
  it('logs in with a code once; a verification check does not use it up', async () => {
    expect((await call('/getMobileVerifyCode', { mobile: '13800001234' })).code).toBe(200);
    const code = (await smsCode('13800001234'))!;
    expect(code).toMatch(/^\d{6}$/);
    // Checking comes before the login on purpose: the same code must still work in the next call.
    // Only the login uses it up, so the second login answers 0.
    expect((await call('/verifyMobileCode', { mobile: '13800001234', code })).code).toBe(200);
    const first = await call('/v2/teacher/mobileLogin', { mobile: '13800001234', code });
    expect(first.data).toMatchObject({ aUnionCode: 'U1000000001' });
    expect((await call('/v2/teacher/mobileLogin', { mobile: '13800001234', code })).code).toBe(0);
  });

  it('expires a code after 5 minutes', async () => {
    await call('/getMobileVerifyCode', { mobile: '13900005678' });
    const code = (await smsCode('13900005678'))!;
    // 301,000 ms, one second past the five minutes, so the result does not hang on the exact
    // limit.
    await shiftClock(5 * 60 * 1000 + 1000);
    expect((await call('/verifyMobileCode', { mobile: '13900005678', code })).code).toBe(0);
  });

  it('resets a password through the masked number it handed out, never through the account name', async () => {
    // The caller only names the account and gets back a masked number. The code itself is read
    // under the full number in the next lines.
    const sent = await call('/account/sendVerifyCodeByUsername', { username: 'lilaoshi' });
    expect(sent.data).toEqual({ mobileNumber: '139****5678' });
    const code = (await smsCode('13900005678'))!;
    // The code is the right one here, so both refusals can only come from the name standing where
    // a number belongs.
    const byName = { mobile: 'lilaoshi', code };
    expect((await call('/verifyMobileCode', byName)).code).toBe(0);
    expect((await call('/account/resetAccountPassword', { ...byName, newPassword: 'new12345' })).code).toBe(
      0,
    );
    // A masked form nobody was handed names nothing.
    expect((await call('/verifyMobileCode', { mobile: '138****5678', code })).code).toBe(0);
    // The same code passes the check, survives a password refused by the rule, and then still
    // resets the password. Only the last of these calls changes the account.
    const masked = { mobile: '139****5678', code };
    expect((await call('/verifyMobileCode', masked)).code).toBe(200);
    expect(await call('/account/resetAccountPassword', { ...masked, newPassword: 'abcdefgh' })).toMatchObject(
      { code: 0, msg: '密码至少为8位数字+字母' },
    );
    expect((await call('/account/resetAccountPassword', { ...masked, newPassword: 'new12345' })).code).toBe(
      200,
    );
    // Both directions are needed: the old password must stop working and the new one must start.
    expect(await login('lilaoshi', 'abc12345')).toBe('');
    expect(await login('lilaoshi', 'new12345')).not.toBe('');
  });

  it('uses a code up after five wrong guesses', async () => {
    await call('/getMobileVerifyCode', { mobile: '13800001234' });
    const code = (await smsCode('13800001234'))!;
    // The next number after the real code, so it is sure to differ. The remainder wraps 999999
    // round to 0, and the padding restores leading zeros: 000041 gives "000042" and 999999 gives
    // "000000".
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 4; i++)
      expect((await call('/verifyMobileCode', { mobile: '13800001234', code: wrong })).code).toBe(0);
    // After four wrong guesses the right code still passes, but this does not restart the count:
    // the next wrong guess is the fifth and uses the code up.
    expect((await call('/verifyMobileCode', { mobile: '13800001234', code })).code).toBe(200);
    expect((await call('/verifyMobileCode', { mobile: '13800001234', code: wrong })).code).toBe(0);
    // The right code is now refused as well, and the gateway no longer holds one for this number.
    expect((await call('/v2/teacher/mobileLogin', { mobile: '13800001234', code })).code).toBe(0);
    expect(await smsCode('13800001234')).toBeNull();
  });
});

describe('one-key login', () => {
  it('accepts a kit token once', async () => {
    // The control call hands out a token for a number, in place of the phone's login kit.
    const res = await control('onekey-token', {
      method: 'POST',
      body: JSON.stringify({ mobile: '13900005678' }),
    });
    const { token } = (await res.json()) as { token: string };
    const answer = await call('/v2/teacher/mobileNumberLogin', { mobileToken: token });
    expect(answer.data).toMatchObject({ aUnionCode: 'U1000000002' });
    // The same token again, now refused: the first login used it up.
    expect((await call('/v2/teacher/mobileNumberLogin', { mobileToken: token })).code).toBe(0);
  });
});

describe('account changes', () => {
  it('ends every session when the account is deleted', async () => {
    const token = await login();
    // No number is passed; the code goes to the one kept for the account, which is why it can be
    // read under 13800001234.
    await call('/account/sendMyVerifyCode', { token });
    const code = (await smsCode('13800001234'))!;
    expect((await call('/account/logoffAccount', { token, code })).code).toBe(200);
    // The token was valid for the deletion itself, so 1001 here shows that deleting ended the
    // session. The login after it shows that the password no longer works either.
    expect((await call('/v2/teacher/getInfo', { token })).code).toBe(1001);
    expect(await login()).toBe('');
  });

  it('changes a password only after the own number was proved, once, and by the password rule', async () => {
    const token = await login();
    const change = (newPassword: string) => call('/account/modifyPassword', { token, newPassword });
    // Refused although the password is a good one, as no number has been proved yet.
    expect(await change('new12345')).toMatchObject({ code: 0, msg: '请先验证手机号' });
    await call('/account/sendMyVerifyCode', { token });
    const code = (await smsCode('13800001234'))!;
    // Sending a code is not enough; it must also be verified before the change is allowed.
    expect((await change('new12345')).code).toBe(0);
    expect((await call('/account/verifyMyMobileCode', { token, code })).code).toBe(200);
    expect(await change('abcdefgh')).toMatchObject({ code: 0, msg: '密码至少为8位数字+字母' });
    // Long enough and with both digits and a letter, yet refused for the underscore. Neither
    // refused password uses up the proof, since the next change succeeds without a new code.
    expect(await change('1234567a_')).toMatchObject({ code: 0, msg: '密码至少为8位数字+字母' });
    expect((await change('new12345')).code).toBe(200);
    // One proof allows one change. The message also shows that the session outlives the change, as
    // an ended one would answer 1001.
    expect(await change('new23456')).toMatchObject({ code: 0, msg: '请先验证手机号' });
    expect(await login('wanglaoshi', 'new12345')).not.toBe('');
  });

  it('keeps the nickname and answers it in the teacher information', async () => {
    const token = await login();
    expect((await call('/account/updateAccount', { token, nickName: '王小花' })).code).toBe(200);
    expect((await call('/v2/teacher/getInfo', { token })).data).toMatchObject({ aNickname: '王小花' });
  });
});

describe('object-store credentials and re-signing', () => {
  it('issues credentials with an expiry and keeps them for the object store', async () => {
    // Unlike most calls here, this one is made without a token.
    const answer = await call('/getOssToken');
    const data = answer.data as Record<string, string>;
    // Compares the keys as a list, so their order counts as well as their names.
    expect(Object.keys(data)).toEqual([
      'SecurityToken',
      'bucketName',
      'RequestId',
      'Endpoint',
      'AccessKeyId',
      'prefix',
      'AccessKeySecret',
      'Expiration',
    ]);
    expect(Date.parse(data.Expiration!)).toBeGreaterThan(Date.now());
    // The issued key must be found in the gateway's own table with the same bucket, because the
    // object store looks there for it.
    expect(
      gw.db.prepare('SELECT bucket FROM oss_credentials WHERE access_key_id = ?').get(data.AccessKeyId),
    ).toEqual({
      bucket: data.bucketName,
    });
  });

  it('re-signs an expired media address of ours, without a status', async () => {
    const token = await login();
    const expired = `${gw.url}/media/demo/trend/a.png?Expires=1&Signature=00`;
    // Confirms that the address is refused before it is re-signed, so the 200 below comes from the
    // new signature.
    expect((await fetch(expired)).status).toBe(403);
    const answer = await call('/cdnauth/', { token, uri: encodeURI(expired) });
    // This answer has no status field even on success, so a caller has to go by the data.
    expect(answer.status).toBeUndefined();
    const url = (answer.data as { url: string }).url;
    expect((await fetch(url)).status).toBe(200);
    // Addresses on another host are not signed and answer 404.
    expect((await call('/cdnauth/', { token, uri: 'https://elsewhere.example/x.png' })).code).toBe(404);
  });
});
