/*
 * Pins how the shared envelope types treat answers that are incomplete or oddly shaped. The cases
 * start from a valid head or record and spoil one part at a time, so each shows which gap gets a
 * default and which ends in `DecodeError`. The rules differ between envelopes, above all for
 * "msg", "status" and an empty "data", so a change to a shared reader can break one type and leave
 * another passing.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseGatewayJson } from './decode';
import {
  ApiResponse,
  BaseResponse,
  CdnAuthResponse,
  ClassStudentListResponse,
  ClientVersionResponse,
  CountResponse,
  PagePayload,
  StudentFilterItem,
} from './envelopes';

/**
 * Spread first in the cases below, so that a key written after it, such as `code: 1001`, replaces
 * the valid one.
 */
const head = { code: 200, status: 'success', msg: 'ok' };
const version = {
  clientType: 'TEACHER',
  forceUpgrade: 0,
  agreementUrl: 'https://example.cn/agreement.html',
  osType: 'ANDROID',
  downloadUrl: null,
  agreementVer: '3',
  agreementChangeLog: '更新了协议',
  updateTime: '2026-11-01 09:00:00',
  id: 3,
  version: '1.0.3',
};

describe('ApiResponse', () => {
  it('defaults a missing "msg" and keeps a text "data"', () => {
    expect(ApiResponse.fromJson({ code: 200, status: 'success', data: 'done' })).toEqual({
      code: 200,
      status: 'success',
      msg: '',
      data: 'done',
    });
  });

  it.each([
    ['an object "data"', { ...head, data: {} }],
    ['a missing "status"', { code: 200, msg: 'ok' }],
    ['a fractional "code"', { ...head, code: 200.5 }],
  ])('fails on %s', (_, json) => {
    expect(() => ApiResponse.fromJson(json)).toThrow(DecodeError);
  });
});

describe('envelope heads and counts', () => {
  it('needs all three head keys for the response-code check', () => {
    expect(BaseResponse.fromJson({ ...head, code: 1001 })).toEqual({ code: 1001, msg: 'ok' });
    // "status" is required even though the result above carries only `code` and `msg`.
    expect(() => BaseResponse.fromJson({ code: 1001, msg: 'x' })).toThrow(DecodeError);
  });

  it('reads a count of 0 when "data" is missing', () => {
    expect(CountResponse.fromJson(head).data).toBe(0);
    expect(CountResponse.fromJson({ ...head, data: 7 }).data).toBe(7);
  });
});

describe('CdnAuthResponse', () => {
  it('takes an empty object as code 0, no msg and no data, and writes "data" back as ""', () => {
    const r = CdnAuthResponse.fromJson({});
    // `toEqual` treats an undefined key and an absent one alike, so this does not settle which of
    // them `data` is.
    expect(r).toEqual({ code: 0, msg: '', data: undefined });
    expect(CdnAuthResponse.toJson(r)).toEqual({ code: 0, msg: '', data: '' });
  });

  it('reads the fresh address', () => {
    expect(CdnAuthResponse.fromJson({ code: 200, data: { url: 'https://m/a?s=1' } }).data).toEqual({
      url: 'https://m/a?s=1',
    });
  });
});

describe('ClientVersionResponse', () => {
  it('reads the record and its blank-separated update time', () => {
    const info = ClientVersionResponse.fromJson({ ...head, data: version }).data!;
    expect(info.version).toBe('1.0.3');
    // The wire sends the number 3; the record keeps ids as text.
    expect(info.id).toBe('3');
    expect(info.downloadUrl).toBeNull();
    expect(info.updateTime.getFullYear()).toBe(2026);
  });

  it('holds no record for "data" "" but fails on null, a missing key or a bad time', () => {
    // Here only the empty text means no record; null fails, unlike under the `objectOrNone` rule
    // in `decode.ts`.
    expect(ClientVersionResponse.fromJson({ ...head, data: '' }).data).toBeUndefined();
    expect(() => ClientVersionResponse.fromJson({ ...head, data: null })).toThrow(DecodeError);
    // Takes one key out of the valid record. The pattern on the next line then proves that the
    // failure names that key and did not come from something else.
    const { agreementVer: _, ...withoutAgreement } = version;
    expect(() => ClientVersionResponse.fromJson({ ...head, data: withoutAgreement })).toThrow(/agreementVer/);
    expect(() =>
      ClientVersionResponse.fromJson({ ...head, data: { ...version, updateTime: '下周' } }),
    ).toThrow(/updateTime/);
  });
});

describe('ClassStudentListResponse', () => {
  it.each([[''], [null], [undefined]])('gives an empty list for "data" %j', (value) => {
    expect(ClassStudentListResponse.fromJson({ ...head, data: value }).data).toEqual([]);
  });

  it('defaults every key, starts selected and keeps 64-bit ids whole', () => {
    // The text has to go through `parseGatewayJson`: written as a number literal, this id would
    // already be rounded to 9007199254740992.
    const json = parseGatewayJson(
      '{"code":200,"status":"s","msg":"m","data":[{"stuId":9007199254740993,"claId":1001}]}',
    );
    const [child] = ClassStudentListResponse.fromJson(json).data;
    expect(child).toMatchObject({ stuId: '9007199254740993', claId: '1001', stuName: '', selected: true });
    // The row had two keys, yet 13 are written back, so defaulted fields are written too. Adding
    // or dropping a key in `toJson` changes this count.
    expect(Object.keys(StudentFilterItem.toJson(child!))).toHaveLength(13);
  });

  it('offers the pseudo entry for all children', () => {
    expect(StudentFilterItem.all()).toMatchObject({
      stuId: '-1',
      stuName: '全部',
      claId: '0',
      selected: true,
    });
  });
});

describe('PagePayload', () => {
  it('reads the page keys and each item', () => {
    // "pageSize" and "firstPage" are left out on purpose, to show their defaults of 0 and false.
    // The second argument decodes each row, so `{ n: 1 }` becomes 1.
    const page = PagePayload.fromJson({ pageNumber: 2, lastPage: true, list: [{ n: 1 }] }, (o) => o.n);
    expect(page).toMatchObject({ pageNumber: 2, pageSize: 0, lastPage: true, firstPage: false, list: [1] });
  });
});
