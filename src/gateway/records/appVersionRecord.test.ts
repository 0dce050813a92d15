/*
 * Pins how the app version list decodes: which forms of "data" give no records, which defaults
 * fill missing keys, and that an envelope without "msg" fails.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseGatewayJson } from '../decode';
import { AppVersionListResponse } from './appVersionRecord';

const head = { code: 200, status: 'success', msg: 'ok' };

describe('app version records', () => {
  it.each([
    ['a text', ''],
    ['absent', undefined],
  ])('gives no records when "data" is %s', (_, value) => {
    expect(AppVersionListResponse.fromJson({ ...head, data: value }).data).toEqual([]);
  });

  it('reads a record missing every key as empty texts and zeros; keeps a 64-bit id whole', () => {
    // The id is 2^63 - 1, so the answer is given as text to parseGatewayJson; a number literal
    // would already have been rounded to 2^63.
    const json = parseGatewayJson(
      '{"code":200,"status":"s","msg":"m","data":[{},{"id":9223372036854775807,"forceUpgrade":-1}]}',
    );
    const [blank, big] = AppVersionListResponse.fromJson(json).data;
    expect(blank).toMatchObject({ version: '', clientType: '', forceUpgrade: 0, id: '0' });
    expect(big).toMatchObject({ id: '9223372036854775807', forceUpgrade: -1 });
  });

  it('needs "msg"', () => {
    expect(() => AppVersionListResponse.fromJson({ code: 200, status: 's', data: [] })).toThrow(DecodeError);
  });
});
