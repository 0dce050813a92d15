/*
 * Tests the trend decoders in two ways. The table `cases` states for each of nine responses how
 * strict its head and its "data" are, and the shared envelope helpers turn that into rule tests
 * plus a run on random answers. The tests after it cover what the fields themselves do:
 * orientation from sizes, display times, ids kept as exact text, and which fields have no default.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { DecodeError, parseGatewayJson } from '../../decode';
import {
  assertOnlyDecodeErrors,
  checkRow,
  envelopeRows,
  type EnvelopeCase,
} from '../../../testing/envelopeRules';
import {
  DraftDetailResponse,
  DraftsPageResponse,
  MomentStateType,
  TrendDetailResponse,
  TrendMedia,
  TrendPageResponse,
  TrendPublisherListResponse,
  TrendReadListResponse,
  TrendTagListResponse,
  UploadersResponse,
  UploadsPageResponse,
} from './index';

/**
 * Width as a number and height as text: both forms are accepted in one size.
 */
const media = { type: 'IMAGE', url: 'https://x/a.jpg', extData: { size: '1', width: 1920, height: '1080' } };
/**
 * Carries all seven page keys, because none but "list" may be missing.
 */
const draftsPage = {
  firstPage: true,
  lastPage: true,
  list: [{ tId: 1, mediaContent: [media] }],
  totalRow: 1,
  pageNumber: 1,
  totalPage: 1,
  pageSize: 20,
};

/**
 * `head` and `data` must match what the decoder really uses: `msgOptional` just for
 * TrendPageResponse, `listOrEmpty` for those built with `listEnvelope`, whose `sample` is one item
 * and not the list. The draft detail's sample needs "stuIdList", which has no default.
 */
const cases: EnvelopeCase[] = [
  {
    name: 'DraftDetailResponse',
    decode: DraftDetailResponse.fromJson,
    head: 'required',
    data: 'objectOrNone',
    sample: { stuIdList: [1, 2], mediaContent: [media] },
  },
  {
    name: 'UploadsPageResponse',
    decode: UploadsPageResponse.fromJson,
    head: 'required',
    data: 'objectOrNone',
    sample: { list: [{ uId: 1 }], extData: [{ date: '2024-03-05', count: 2 }] },
  },
  {
    name: 'UploadersResponse',
    decode: UploadersResponse.fromJson,
    head: 'required',
    data: 'listOrEmpty',
    sample: { aNickname: '王老师', aId: 1 },
  },
  {
    name: 'DraftsPageResponse',
    decode: DraftsPageResponse.fromJson,
    head: 'required',
    data: 'requiredObject',
    sample: draftsPage,
  },
  {
    name: 'TrendDetailResponse',
    decode: TrendDetailResponse.fromJson,
    head: 'required',
    data: 'objectOrNone',
    sample: { tId: 1, mediaContent: [media], createTime: '2024-03-05 09:00:00' },
  },
  {
    name: 'TrendPageResponse',
    decode: TrendPageResponse.fromJson,
    head: 'msgOptional',
    data: 'requiredObject',
    sample: { list: [{ tId: 1, mediaContent: [media] }] },
  },
  {
    name: 'TrendPublisherListResponse',
    decode: TrendPublisherListResponse.fromJson,
    head: 'required',
    data: 'listOrEmpty',
    sample: { aNickname: '王老师', aId: 1 },
  },
  {
    name: 'TrendTagListResponse',
    decode: TrendTagListResponse.fromJson,
    head: 'required',
    data: 'listOrEmpty',
    sample: { tagId: 3 },
  },
  {
    name: 'TrendReadListResponse',
    decode: TrendReadListResponse.fromJson,
    head: 'required',
    data: 'requiredObject',
    sample: { readList: [{ stuId: 1 }] },
  },
];

describe.each(cases)('$name', (c) => {
  it.each(envelopeRows(c))('%s', (_rule, answer, expectation) => checkRow(c, answer, expectation));
  it('fails only with DecodeError on random answers', () => assertOnlyDecodeErrors(c));
});

const envelope = (data: unknown) => ({ code: 200, status: 'success', msg: '', data });

describe('trend media', () => {
  // Horizontal needs a width strictly greater than the height. 500 against '500' compares 500 >
  // 500 and stays vertical, as does {}, where both sides default to '0'.
  it.each([
    [{ width: 1920, height: 1080 }, 'horizontal'],
    [{ width: '1080', height: '1920' }, 'vertical'],
    [{ width: 500, height: '500' }, 'vertical'],
    [{}, 'vertical'],
    [undefined, 'vertical'],
  ])('reads the size %j as %s', (extData, orientation) => {
    expect(TrendMedia.fromJson(extData === undefined ? {} : { extData }).orientation).toBe(orientation);
  });

  it('keeps sizes as they came, defaults the texts and fails on a size that is no decimal', () => {
    const read = TrendMedia.fromJson({ extData: {} });
    expect(read).toMatchObject({
      type: '',
      hdUrl: '',
      coverImg: '',
      extData: { size: '0', width: '0', height: '0' },
    });
    // '' is not taken as absent: it must match the decimal pattern, which needs a digit.
    expect(() => TrendMedia.fromJson({ extData: { width: '' } })).toThrow(DecodeError);
    // Unlike width and height, "size" is accepted just as text.
    expect(() => TrendMedia.fromJson({ extData: { size: 5 } })).toThrow(DecodeError);
  });
});

describe('trend records', () => {
  it('reads the page example: a text list and no "msg" give an empty page', () => {
    const answer = TrendPageResponse.fromJson({ code: 200, status: 's', data: { list: '', pageNumber: 1 } });
    expect(answer.msg).toBe('');
    expect(answer.data).toEqual({
      list: [],
      totalRow: 0,
      pageNumber: 1,
      totalPage: 0,
      pageSize: 0,
      firstPage: false,
      lastPage: false,
    });
  });

  it('gives a trend without a time the current time and no display time, and one of today "今天 HH:mm"', () => {
    // Taken once so that input and expectation agree. The decoder reads the clock for itself, so
    // just the date of the time it fills in is compared below.
    const now = dayjs();
    const [untimed, today] = TrendPageResponse.fromJson(
      envelope({
        list: [{ mediaContent: null }, { createTime: now.format('YYYY-MM-DD HH:mm:ss'), mediaContent: 'x' }],
      }),
    ).data.list;
    // Stays empty although `createTime` is filled in: the display time is derived just from a time
    // that was sent.
    expect(untimed?.displayTime).toBe('');
    expect(untimed?.createTime.slice(0, 10)).toBe(now.format('YYYY-MM-DD'));
    expect(untimed?.mediaContent).toEqual([]);
    expect(today?.displayTime).toBe(`今天 ${now.format('HH:mm')}`);
  });

  it('reads a tag with its defaults, and fails on a publisher answer without "msg"', () => {
    expect(TrendTagListResponse.fromJson(envelope([{ tagId: 3, tagName: '日常' }])).data).toEqual([
      { tagId: '3', tagType: 0, tagName: '日常' },
    ]);
    expect(() => TrendPublisherListResponse.fromJson({ code: 200, status: 's', data: [] })).toThrow(
      DecodeError,
    );
  });

  it("requires a draft detail's children as integers", () => {
    expect(DraftDetailResponse.fromJson(envelope({ stuIdList: [12, 7] })).data?.stuIdList).toEqual([
      '12',
      '7',
    ]);
    // An absent list fails instead of reading as no children chosen; the text '12' fails too,
    // since items must be numbers or bigints.
    expect(() => DraftDetailResponse.fromJson(envelope({}))).toThrow(DecodeError);
    expect(() => DraftDetailResponse.fromJson(envelope({ stuIdList: ['12'] }))).toThrow(DecodeError);
  });

  it("shows a detail's time as display text", () => {
    const detail = TrendDetailResponse.fromJson(envelope({ createTime: '2020-01-02 08:30:00' })).data!;
    // The detail's `createTime` itself is replaced by the display text, so the seconds are gone;
    // 'soon' is no time and gives ''.
    expect(detail.createTime).toBe('2020-01-02 08:30');
    expect(TrendDetailResponse.fromJson(envelope({ createTime: 'soon' })).data?.createTime).toBe('');
  });

  it('requires the drafts page numbers and the day counts', () => {
    const { totalRow: _t, ...noTotal } = draftsPage;
    expect(() => DraftsPageResponse.fromJson(envelope(noTotal))).toThrow(DecodeError);
    expect(() => UploadsPageResponse.fromJson(envelope({ extData: [{ date: '2024-03-05' }] }))).toThrow(
      DecodeError,
    );
  });

  it('defaults a reader to a boy', () => {
    expect(TrendReadListResponse.fromJson(envelope({ unReadList: [{}] })).data.unReadList[0]?.stuSex).toBe(
      'sex_01',
    );
  });

  it('keeps trend and child ids above 2^53 exactly', () => {
    // 2^53 is 9007199254740992, and 9007199254740993 as a plain number would round down to it. The
    // ids therefore stand in raw text for `parseGatewayJson`; number literals would lose the last
    // digit before decoding.
    const text =
      '{"code":200,"status":"s","msg":"","data":{"tId":9007199254740993,"stuIdList":[9007199254740995]}}';
    expect(DraftDetailResponse.fromJson(parseGatewayJson(text)).data).toMatchObject({
      tId: '9007199254740993',
      stuIdList: ['9007199254740995'],
    });
  });

  it('gives the match filter its codes', () => {
    // Pins the order of `values` along with the codes.
    expect(MomentStateType.values.map((s) => MomentStateType.code[s])).toEqual([1, 2, 3]);
  });
});
