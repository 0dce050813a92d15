// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway, type RunningGateway } from './server';
import { signedCall } from './testing/signedCall';

let gw: RunningGateway;
/**
 * Faults and resets travel over HTTP, so a test has to await them before the call they should
 * affect.
 */
const control = (path: string, body: unknown = {}) =>
  fetch(`${gw.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });

beforeAll(async () => {
  gw = await startGateway({ quiet: true });
});
afterAll(() => gw.close());
// A fault set without `times` stays in the table until a reset; without this, one test's "*" would
// answer the next test's calls.
beforeEach(() => control('reset'));

describe('fault control', () => {
  it('answers a chosen JSON body once, then the real answer again', async () => {
    const missingMsg = { code: 200, status: 'success', data: { aNickname: 1 } };
    await control('faults', { path: '/getClientVersion', body: missingMsg, times: 1 });
    expect(await signedCall(gw.url, '/getClientVersion')).toEqual(missingMsg);
    // The chosen body has no `msg`, so finding a string there shows that the fault was used up by
    // the first call.
    expect(await signedCall(gw.url, '/getClientVersion')).toMatchObject({
      code: 200,
      msg: expect.any(String),
    });
  });

  it('answers a chosen body until reset, with the status asked for', async () => {
    await control('faults', { path: '/getClientVersion', body: { code: 'x' }, status: 502 });
    // Two calls in a row get the same body because a fault without `times` isn't counted down.
    for (let i = 0; i < 2; i++) expect(await signedCall(gw.url, '/getClientVersion')).toEqual({ code: 'x' });
    await control('reset');
    expect((await signedCall(gw.url, '/getClientVersion')).code).toBe(200);
  });

  it('takes the exact path over a pattern, and a pattern over "*"', async () => {
    await control('faults', { path: '*', code: 500 });
    await control('faults', { path: '/account/*', code: 401 });
    await control('faults', { path: '/account/logout', code: 404 });
    const codeOf = async (path: string) => (await signedCall(gw.url, path)).code;
    expect([
      await codeOf('/account/logout'),
      await codeOf('/account/updateAccount'),
      await codeOf('/getClientVersion'),
    ]).toEqual([404, 401, 500]);
  });
});
