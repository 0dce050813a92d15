/*
 * Pins the wording a teacher sees for a failed gateway call, with errors built by hand so that no
 * client or network takes part. The first suite covers the toast and list indicator texts, which
 * depend on the error's kind and, for a bad response, on its HTTP status. The second covers the
 * token check, which ignores kind and status and reads the code inside the answer body.
 */
import { describe, expect, it } from 'vitest';
import { GatewayError, type GatewayErrorKind } from './errors';
import { GatewayFailureText } from './failureText';

const request = { method: 'POST', url: '/gw/prod/x', path: '/x', headers: {} };
/**
 * Without a status the error carries no answer at all, so its `status` getter gives undefined.
 */
const failure = (kind: GatewayErrorKind, status?: number) =>
  new GatewayError(kind, 'msg', request, status === undefined ? undefined : { status, body: '' });

describe('gateway failure texts', () => {
  // The third group is in neither status set, so 504 reads as unknown although 500, 502, 503 and
  // 505 read as server trouble.
  it.each([
    ...[400, 401, 403, 404, 405].map((s) => [s, '网络出现异常'] as const),
    ...[500, 502, 503, 505].map((s) => [s, '服务器出现异常'] as const),
    ...[402, 501, 504, 302].map((s) => [s, '出现未知错误'] as const),
  ])('HTTP %i reads "%s" in a toast and in a list indicator', (status, text) => {
    const error = failure('badResponse', status);
    expect(GatewayFailureText.toastText(error)).toBe(text);
    expect(GatewayFailureText.indicatorText(error, '加载失败')).toBe(text);
  });

  it('reads "出现未知错误" for a bad response without an answer', () => {
    expect(GatewayFailureText.toastText(failure('badResponse'))).toBe('出现未知错误');
  });

  it.each([
    'connectTimeout',
    'sendTimeout',
    'receiveTimeout',
    'badCertificate',
    'cancelled',
    'connectionError',
  ] as const)('%s reads "网络出现异常"', (kind) => {
    expect(GatewayFailureText.toastText(failure(kind))).toBe('网络出现异常');
    expect(GatewayFailureText.indicatorText(failure(kind), '刷新失败')).toBe('网络出现异常');
  });

  // Kind is tested before status: the 200 here plays no part in either text.
  it('reads kind other as "网络出现异常", in a list as "网络加载失败"', () => {
    expect(GatewayFailureText.toastText(failure('other', 200))).toBe('网络出现异常');
    expect(GatewayFailureText.indicatorText(failure('other', 200), '加载失败')).toBe('网络加载失败');
  });

  it('leaves other failures to the indicator’s own text', () => {
    expect(GatewayFailureText.indicatorText(new Error('x'), '刷新失败')).toBe('刷新失败');
  });
});

describe('the refused token', () => {
  const answered = (body: string) => new GatewayError('other', 'msg', request, { status: 200, body });
  // The HTML row holds the digits 1001 but fails to parse, which gives no code; the last row is
  // turned away before its message matters.
  it.each([
    [
      'an envelope of code 1001 (it is one)',
      answered('{"code":1001,"status":"fail","msg":"登录已过期"}'),
      true,
    ],
    ['an envelope of code 401', answered('{"code":401,"status":"fail","msg":"无权限"}'), false],
    ['an answer that is no envelope', answered('<html>1001</html>'), false],
    ['a failure without an answer', failure('connectionError'), false],
    ['another error', new Error('1001'), false],
  ])('tells a refused token from %s', (_, error, expired) => {
    expect(GatewayFailureText.isTokenExpired(error)).toBe(expired);
  });
});
