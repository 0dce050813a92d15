// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway, type RunningGateway } from '../server';
import { signedCall } from '../testing/signedCall';
import { packageBytes } from './appUpdates';

/**
 * Shared by all tests of the file and started once; each test gets reseeded data from beforeEach.
 */
let gw: RunningGateway;
const call = (path: string, fields?: Record<string, string>) => signedCall(gw.url, path, fields);
/**
 * Posts in every case. Without a body none is sent, as the reset call needs nothing but its path.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${gw.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Has no fallback for a refused login: reading the token then throws, which stops the test at its
 * cause.
 */
async function login(username: string) {
  const answer = await call('/v2/teacher/login', { username, password: 'abc12345' });
  return (answer.data as { aToken: string }).aToken;
}

beforeAll(async () => {
  gw = await startGateway({ quiet: true });
});
afterAll(() => gw.close());
// Published versions and the bound number would otherwise carry over, and the exact version list
// below would no longer match.
beforeEach(async () => {
  await control('reset?reseed');
});

describe('published app versions', () => {
  it('lists a published version last, with a package the gateway serves in full', async () => {
    expect(await (await control('app-versions', { version: '1.1.0' })).json()).toMatchObject({
      downloadPath: '/gw/downloads/tamsel-teacher-1.1.0.apk',
    });
    // Published second and marked as forced, so the list can show both the order and the flag.
    await control('app-versions', { version: '1.2.0', forceUpgrade: 1 });
    const answer = await call('/otms/getAppVersion', { token: await login('wanglaoshi') });
    const records = answer.data as {
      version: string;
      clientType: string;
      forceUpgrade: number;
      downloadUrl: string;
    }[];
    // Compares the full list in order. The seeded records come first and the published ones follow
    // in order of publication, even though 2.5.1 is the higher teacher version.
    expect(records.map((r) => [r.clientType, r.version, r.forceUpgrade])).toEqual([
      ['TEACHER', '2.5.1', 0],
      ['PARENT', '2.3.0', 0],
      ['TEACHER', '1.1.0', 0],
      ['TEACHER', '1.2.0', 1],
    ]);
    // Index 2 is the first published version, 1.1.0, after the two seeded records.
    const url = records[2]!.downloadUrl;
    expect(url).toBe(`${new URL(gw.url).origin}/gw/downloads/tamsel-teacher-1.1.0.apk`);

    const res = await fetch(url);
    // The header is compared with the bytes really received, and those with the generated package,
    // so a shortened download fails.
    const body = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-length')).toBe(String(body.length));
    expect(body.equals(packageBytes('1.1.0'))).toBe(true);
    expect((await fetch(`${gw.url}/gw/downloads/tamsel-teacher-9.9.9.apk`)).status).toBe(404);
  });

  it('refuses a version name that is not a plain version', async () => {
    // The version becomes part of a file name and an address, so markup in it is turned down with
    // 400.
    expect((await control('app-versions', { version: '<b>1</b>' })).status).toBe(400);
  });
});

describe('an account without a mobile number', () => {
  it('logs in by password, has no number until it binds one through a code', async () => {
    const token = await login('zhaolaoshi');
    // Having no number is not an error: the code is 200 and data is an empty string, where a bound
    // account gets an object.
    expect(await call('/account/getMyMobileNumber', { token })).toMatchObject({ code: 200, data: '' });
    expect(await call('/account/sendMyVerifyCode', { token })).toMatchObject({ code: 0 });

    // Uses the call that takes a number, because sendMyVerifyCode has none to send to for this
    // account.
    await call('/getMobileVerifyCode', { mobile: '13700007777' });
    const { code } = (await (await fetch(`${gw.url}/__control/sms?mobile=13700007777`)).json()) as {
      code: string;
    };
    expect(await call('/account/mobileBind', { token, mobile: '13700007777', code })).toMatchObject({
      code: 200,
    });
    // The same token shows the new number, so binding needs no fresh login.
    expect(await call('/account/getMyMobileNumber', { token })).toMatchObject({
      data: { mobileNumber: '13700007777' },
    });
  });
});
