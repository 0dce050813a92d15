/*
 * Checks the decoders of the day list, the rest-day answer and the month's day statuses at two
 * levels. A table with one case per envelope is expanded by the shared envelope rules into rows
 * for checkRow, and each case also runs on random answers, where only DecodeError may come out.
 * The later tests pin single fields: defaults, wrong types, large child ids, null completion and
 * the tab lookup.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseGatewayJson } from '../decode';
import {
  assertOnlyDecodeErrors,
  checkRow,
  envelopeRows,
  type EnvelopeCase,
} from '../../testing/envelopeRules';
import {
  AttendanceListResponse,
  AttendanceMonthResponse,
  AttendanceType,
  RestDayResponse,
} from './attendance';

/**
 * The month sample carries "msg", "date" and "workType" because its decoder reads them without a
 * default; the other two samples can leave out most keys.
 */
const cases: EnvelopeCase[] = [
  {
    name: 'AttendanceListResponse',
    decode: AttendanceListResponse.fromJson,
    head: 'required',
    data: 'objectOrNone',
    sample: {
      atteListData: [{ stuId: 1, auditLogExt: [{ atteResult: 1 }] }],
      statisticsData: {},
      ts: '1700000000',
    },
  },
  {
    name: 'RestDayResponse',
    decode: RestDayResponse.fromJson,
    head: 'required',
    data: 'objectOrNone',
    sample: { dateInfo: '休息日' },
  },
  {
    name: 'AttendanceMonthResponse',
    decode: AttendanceMonthResponse.fromJson,
    head: 'required',
    data: 'listOrEmpty',
    sample: { msg: '', date: '2024-03-05', atteIsCompleted: true, workType: 1 },
  },
];

describe.each(cases)('$name', (c) => {
  it.each(envelopeRows(c))('%s', (_rule, answer, expectation) => checkRow(c, answer, expectation));
  it('fails only with DecodeError on random answers', () => assertOnlyDecodeErrors(c));
});

/**
 * Puts `data` under a complete envelope head, so a failure in the tests below comes from the data
 * and not from a missing "code", "status" or "msg".
 */
const list = (data: unknown) =>
  AttendanceListResponse.fromJson({ code: 200, status: 'success', msg: '', data });

describe('attendance records', () => {
  it('reads a day list without counts or stamp: no counts, and a local time text that is no integer', () => {
    const day = list({ atteListData: '' }).data!;
    expect(day.atteListData).toEqual([]);
    expect(day.statisticsData).toBeUndefined();
    // The fallback stamp is taken from the clock while decoding, so only its shape can be checked,
    // not its value.
    expect(day.ts).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('reads a record with defaults, an empty audit list for absent or null, and never selected', () => {
    const [a, b] = list({
      atteListData: [{ stuId: 12 }, { stuId: 7, auditLogExt: null, atteIsSubmitted: true }],
      ts: '1',
    }).data!.atteListData;
    expect(a).toMatchObject({
      stuId: '12',
      auditLogExt: [],
      atteResult: 0,
      atteIsSubmitted: false,
      stuSex: '',
      selected: false,
    });
    expect(b).toMatchObject({ auditLogExt: [], atteIsSubmitted: true, selected: false });
  });

  it.each([
    ['a flag as a number', { atteListData: [{ atteIsSubmitted: 1 }] }],
    ['a child id as a text', { atteListData: [{ stuId: '12' }] }],
    ['a class id as a text', { atteListData: [{ stuId: 12, claId: '1001' }] }],
    ['a stamp as a number', { ts: 1700000000 }],
    ['audits that are no list', { atteListData: [{ auditLogExt: {} }] }],
    ['counts that are a list', { statisticsData: [] }],
  ])('fails on %s', (_what, data) => {
    expect(() => list(data)).toThrow(DecodeError);
  });

  it('keeps child ids above 2^53 exactly', () => {
    const text =
      '{"code":200,"status":"s","msg":"","data":{"atteListData":[{"stuId":9223372036854775807}],"ts":"1"}}';
    expect(AttendanceListResponse.fromJson(parseGatewayJson(text)).data?.atteListData[0]?.stuId).toBe(
      '9223372036854775807',
    );
  });

  it('reads an unmarked day as null completion and requires the day keys', () => {
    const month = AttendanceMonthResponse.fromJson({
      code: 200,
      status: 's',
      msg: '',
      data: [{ msg: '', date: '2024-03-09', workType: 2 }],
    });
    expect(month.data[0]?.atteIsCompleted).toBeNull();
    // This day lacks "workType" as well as its completion. The month above shows that a missing
    // completion alone is accepted, so the failure comes from "workType".
    expect(() =>
      AttendanceMonthResponse.fromJson({
        code: 200,
        status: 's',
        msg: '',
        data: [{ msg: '', date: '2024-03-09' }],
      }),
    ).toThrow(DecodeError);
  });

  it('finds status tabs by index, falling back to waiting', () => {
    expect(AttendanceType.fromIndex(4)).toBe('waived');
    // The five tabs have the indexes 0 to 4, so 7 finds nothing and falls back to the first one.
    expect(AttendanceType.fromIndex(7)).toBe('wait');
    expect(AttendanceType.textOf('sick')).toBe('AttendanceType.sick');
  });
});
