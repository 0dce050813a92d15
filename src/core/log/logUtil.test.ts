/*
 * Covers how `LogUtil` cuts, switches off and masks its output, and then `maskSecrets` by itself.
 * The log tests swap `LogUtil.write` for a collector, so whole lines can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtil } from './logUtil';
import { maskSecrets } from './secretMask';

const RULER = Array<string>(16).fill('—').join(' ');

describe('LogUtil', () => {
  let lines: string[];
  // `LogUtil` is one shared object, so the real writer is kept here and put back after each test,
  // along with the switch.
  const write = LogUtil.write;
  beforeEach(() => {
    lines = [];
    LogUtil.write = (line) => lines.push(line);
    LogUtil.enabled = true;
  });
  afterEach(() => {
    LogUtil.write = write;
    LogUtil.enabled = false;
  });

  // A length equal to `lineWidth` still fits. The two spaces after `d` come from the end of the
  // lead and the start of the text part.
  it('writes a text of 128 characters as one line', () => {
    LogUtil.log('a'.repeat(128));
    expect(lines).toEqual([`logs d  ${'a'.repeat(128)}`]);
  });

  it('cuts a text of 129 characters between the rulers', () => {
    // Slices start at 0 and 128, so the second holds just the `b`.
    LogUtil.log('a'.repeat(128) + 'b');
    expect(lines).toEqual([
      `logs d  ${RULER} start ${RULER}`,
      `logs d | ${'a'.repeat(128)}`,
      'logs d | b',
      `logs d  ${RULER} end ${RULER}`,
    ]);
  });

  it('writes nothing while switched off', () => {
    LogUtil.enabled = false;
    LogUtil.log('hidden');
    expect(lines).toEqual([]);
  });

  it('masks secrets in every line it writes', () => {
    // `printWrapped` does not look at `enabled`. The long tail forces the cut form, where masking
    // must come before cutting: a secret split over two lines would no longer match.
    LogUtil.printWrapped(`POST /gw/dev/v2/teacher/login?username=wang&password=abc12345&${'x'.repeat(130)}`);
    expect(lines.join('\n')).not.toContain('abc12345');
  });
});

describe('maskSecrets', () => {
  // Each row is a title, the input and the expected text. The last row needs `VITE_SIGN_SECRET`
  // set to at least 8 characters, since a shorter value is not masked.
  it.each([
    ['query token', '/getInfo?token=tk-123&ver=1.0.0', '/getInfo?token=***&ver=1.0.0'],
    [
      'query password and code',
      'mobile=139&code=123456&newPassword=s3cret',
      'mobile=139&code=***&newPassword=***',
    ],
    ['JSON login answer', '{"aToken":"tk-9","aUnionCode":"u1"}', '{"aToken":"***","aUnionCode":"u1"}'],
    ['JSON SMS code as text', '{"mobile":"139","code":"8812"}', '{"mobile":"139","code":"***"}'],
    [
      'envelope code stays',
      '{"code":200,"status":"ok","msg":"成功"}',
      '{"code":200,"status":"ok","msg":"成功"}',
    ],
    [
      'object-store credentials',
      '{"AccessKeySecret":"sk-1","SecurityToken":"st-2","AccessKeyId":"id-3"}',
      '{"AccessKeySecret":"***","SecurityToken":"***","AccessKeyId":"id-3"}',
    ],
    ['header form', 'x-oss-security-token: st-2\ndate: now', 'x-oss-security-token: ***\ndate: now'],
    ['signing secret anywhere', `text ${import.meta.env.VITE_SIGN_SECRET as string} end`, 'text *** end'],
  ])('%s', (_, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });
});
