/*
 * Sends posts through the single HTTP client against scripted answers, checking what the caller
 * receives and which side effects follow: log lines, the stored token and the expiry event. One
 * group covers answers that arrive with HTTP 200 but carry a rejected code or an unreadable body,
 * the other covers failures of the transport itself. Tests share `answer` and `logged`, so a test
 * must set `answer` before it posts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, TokenExpiredEvent } from '../core/events/appEvents';
import { LogUtil } from '../core/log/logUtil';
import { PrefsKeys, PrefsStore } from '../core/prefs/prefsStore';
import { DecodeError } from './decode';
import { CdnAuthResponse } from './envelopes';
import { GatewayError } from './errors';
import { GatewayHttpClient } from './httpClient';
import { envelope, usePrefs, useScriptedGateway, type ScriptedAnswer } from './testing/gatewayTestKit';
import { settle } from '../testing/settle';

const logged: string[] = [];
const post = (path: string, query: Record<string, string> = { token: 't' }) =>
  GatewayHttpClient.instance.post(path, { query });
/**
 * Turns a rejection into a plain value so that several checks can run on one error. A call that
 * unexpectedly succeeds gives undefined, which then fails those checks.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e,
  );

let answer: ScriptedAnswer;
// Logging is switched on and its writer replaced, so lines land in `logged`. The array is emptied
// in place because it is a constant shared by all tests.
beforeEach(async () => {
  logged.length = 0;
  LogUtil.enabled = true;
  vi.spyOn(LogUtil, 'write').mockImplementation((line) => void logged.push(line));
  await usePrefs({ [PrefsKeys.token]: 'stored-token' });
  await useScriptedGateway(() => answer);
});
afterEach(() => {
  vi.restoreAllMocks();
  LogUtil.enabled = false;
});

describe('the envelope check', () => {
  // Codes other than 200 can pass too: for these the caller gets the envelope and has to look at
  // the code itself.
  it.each([200, 402, 403, 405])('passes code %i', async (code) => {
    answer = { body: envelope(code, 'x') };
    await expect(post('/message/getUnreadMessageCount')).resolves.toMatchObject({ code });
  });

  // The kind comes from the envelope code, not from HTTP: code 404 gives `badResponse` although
  // the answer's status is 200.
  it.each([
    [400, 'other'],
    [401, 'other'],
    [404, 'badResponse'],
    [500, 'badResponse'],
  ])('rejects code %i as %s, with the server’s message and HTTP 200', async (code, kind) => {
    answer = { body: envelope(code, undefined, '服务繁忙') };
    const error = await failureOf(post('/message/getUnreadMessageCount'));
    expect(error).toBeInstanceOf(GatewayError);
    expect(error).toMatchObject({ kind, message: '服务繁忙', response: { status: 200 } });
    // Envelope rejections go straight to the caller, so the failure step that logs transport
    // errors must not see them.
    expect(logged.join('\n')).not.toContain('Response error');
  });

  it('on 1001 with a stored token removes it and fires one TokenExpiredEvent', async () => {
    const heard = vi.fn();
    const off = EventBus.on(TokenExpiredEvent, heard);
    answer = { body: envelope(1001, undefined, '登录已过期') };
    await expect(post('/v2/teacher/getInfo')).rejects.toMatchObject({ kind: 'other' });
    // Lets work still pending after the rejection finish before the listener is removed; otherwise
    // a late event would be missed.
    await settle();
    off();
    expect(PrefsStore.getString(PrefsKeys.token)).toBe('');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('on 1001 without a stored token only rejects', async () => {
    // Replaces the preferences filled before each test, so this call runs with no stored token.
    await usePrefs();
    const heard = vi.fn();
    const off = EventBus.on(TokenExpiredEvent, heard);
    answer = { body: envelope(1001) };
    await expect(post('/v2/teacher/getInfo')).rejects.toMatchObject({ kind: 'other' });
    await settle();
    off();
    expect(heard).not.toHaveBeenCalled();
  });

  // Code 1001 alone does not end the session: without "status" the body reaches the caller, the
  // stored token stays, and only a log line is left.
  it('leaves an envelope without "status" to its decoder, even with code 1001', async () => {
    answer = { body: { code: 1001, msg: '登录已过期' } };
    const json = await post('/cdnauth/');
    expect(CdnAuthResponse.fromJson(json)).toEqual({ code: 1001, msg: '登录已过期', data: undefined });
    expect(PrefsStore.getString(PrefsKeys.token)).toBe('stored-token');
    expect(logged.join('\n')).toContain('error:当前请求状态处理出现错误(不用处理):');
  });

  it('logs an HTML page answered with HTTP 200 and lets the call fail with a decode error', async () => {
    answer = { body: '<html>gateway maintenance</html>' };
    // The body is not JSON, so the failure is a `DecodeError` and not a `GatewayError`, even
    // though the transport succeeded.
    await expect(post('/getClientVersion')).rejects.toBeInstanceOf(DecodeError);
    expect(logged.join('\n')).toContain('当前请求状态处理出现错误');
  });
});

describe('transport failures', () => {
  // The network row has no answer, hence the undefined status beside its kind.
  it.each([
    [{ status: 502, body: 'bad gateway' }, 'badResponse', 502],
    [{ network: true } as const, 'connectionError', undefined],
  ])('%j fails with its kind and is logged, masked', async (scripted, kind, status) => {
    answer = scripted;
    // The password travels in the query, so a log line with the unmasked URL or parameters would
    // reveal it.
    const error = await failureOf(post('/account/modifyPassword', { token: 't', newPassword: 'secret99' }));
    expect(error).toMatchObject({ kind, status });
    const log = logged.join('\n');
    expect(log).toContain('*** Response error ***');
    expect(log).not.toContain('secret99');
  });

  it('sends "quor-appid" and the form content type on an empty body', async () => {
    // Installs a second script in place of the shared one to get hold of the recorded requests.
    const seen = await useScriptedGateway(() => ({ body: envelope(200) }));
    await post('/getOssToken', {});
    expect(seen[0]!.headers).toMatchObject({
      'quor-appid': '10003',
      'content-type': 'application/x-www-form-urlencoded',
    });
  });

  it('fails a cancelled call with kind cancelled', async () => {
    const controller = new AbortController();
    // Aborting before the post makes the outcome independent of timing; the valid answer set below
    // must not win over the cancellation.
    controller.abort();
    answer = { body: envelope(200) };
    const call = GatewayHttpClient.instance.post('/cdnauth/', { query: {}, signal: controller.signal });
    await expect(call).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
