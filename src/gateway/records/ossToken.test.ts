/*
 * Checks that the credentials decode into the record, that only the request id may be missing, and
 * that a missing field or missing data throws DecodeError instead of yielding half-filled
 * credentials.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../decode';
import { OssToken, OssTokenResponse } from './ossToken';

/**
 * Has no "RequestId", the one field with a default, so it is read as ''.
 */
const token = {
  SecurityToken: 'sts',
  bucketName: 'b',
  Endpoint: 'oss-cn-hangzhou.aliyuncs.com',
  AccessKeyId: 'id',
  prefix: 'teacher/',
  AccessKeySecret: 'secret',
  Expiration: '2026-12-21T23:00:00Z',
};
const head = { code: 200, status: 'success', msg: 'ok' };

describe('object-store credentials', () => {
  it('reads the credentials, defaulting only the request id', () => {
    const t = OssTokenResponse.fromJson({ ...head, data: token }).data;
    expect(t).toMatchObject({
      requestId: '',
      accessKeySecret: 'secret',
      endpoint: 'oss-cn-hangzhou.aliyuncs.com',
    });
    expect(Object.keys(OssToken.toJson(t))[0]).toBe('SecurityToken');
  });

  it.each(['SecurityToken', 'Expiration', 'prefix'])('fails without "%s"', (key) => {
    const partial: Record<string, unknown> = { ...token };
    // Deletes from a copy, since every case starts from the shared `token`.
    delete partial[key];
    expect(() => OssTokenResponse.fromJson({ ...head, data: partial })).toThrow(DecodeError);
  });

  it('fails without data', () => {
    expect(() => OssTokenResponse.fromJson({ ...head, data: '' })).toThrow(DecodeError);
  });
});
