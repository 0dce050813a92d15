/*
 * Pins how the home records read gateway answers: which keys may be missing, which wrong types are
 * refused and which values are derived. Each envelope in the `cases` table runs through the shared
 * rows of `envelopeRows` and then through random answers, where a failure other than `DecodeError`
 * breaks the test. The describes after the table cover what the shared rows don't: pinyin
 * grouping, nested lists, large ids and single required keys. Rosters share one loaded pinyin
 * dictionary, so loading has to come before any of them is decoded.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DecodeError, parseGatewayJson } from '../../decode';
import {
  assertOnlyDecodeErrors,
  checkRow,
  envelopeRows,
  type EnvelopeCase,
} from '../../../testing/envelopeRules';
import {
  ClassStudentsResponse,
  FaceDataListResponse,
  FaceUploadResponse,
  McCourseResponse,
  PinyinInitials,
  SafeCheckModuleListResponse,
  StringResponse,
  Student,
  StudentDetailResponse,
  StudentParentsResponse,
  TodayOverviewResponse,
} from './index';

// Decoding a roster derives a letter from '张三', which throws while the dictionary is not loaded.
// Vitest runs this hook after the tables below are built, so rosters may be decoded only inside
// test bodies.
beforeAll(() => PinyinInitials.load());

/**
 * Serves both as one element of the face list and as the whole "data" of an upload. The quality
 * score has to stay, because a template without it does not decode.
 */
const face = { fdId: 5, faceUrl: 'https://x/f.jpg', qualityScore: 0.93 };
/**
 * The teacher count and teacher list have no default, so both must be here even though the list is
 * empty. The one named child makes the pinyin path run.
 */
const roster = { stuList: [{ stuName: '张三' }], teacherCount: 1, teacherList: {} };

/**
 * `sample` is the whole "data" object under the object rules, but a single element under the list
 * rules. `head` and `data` choose the rules a response has to meet, so they must change together
 * with its decoder.
 */
const cases: EnvelopeCase[] = [
  {
    name: 'TodayOverviewResponse',
    decode: TodayOverviewResponse.fromJson,
    head: 'required',
    data: 'objectOrNone',
    sample: {},
  },
  {
    name: 'ClassStudentsResponse',
    decode: ClassStudentsResponse.fromJson,
    head: 'required',
    data: 'objectOrNone',
    sample: roster,
  },
  {
    name: 'StudentDetailResponse',
    decode: StudentDetailResponse.fromJson,
    head: 'required',
    data: 'objectOrNone',
    sample: { stuId: 1 },
  },
  {
    name: 'StudentParentsResponse',
    decode: StudentParentsResponse.fromJson,
    head: 'required',
    data: 'objectOrNone',
    sample: {},
  },
  {
    name: 'FaceDataListResponse',
    decode: FaceDataListResponse.fromJson,
    head: 'required',
    data: 'listOrEmpty',
    sample: face,
  },
  {
    name: 'FaceUploadResponse',
    decode: FaceUploadResponse.fromJson,
    head: 'required',
    data: 'objectOrNone',
    sample: face,
  },
  {
    name: 'SafeCheckModuleListResponse',
    decode: SafeCheckModuleListResponse.fromJson,
    head: 'required',
    data: 'listOrEmptyOnText',
    sample: { url: 'https://x/form?a=1', name: '教师' },
  },
  {
    name: 'McCourseResponse',
    decode: McCourseResponse.fromJson,
    head: 'noStatus',
    data: 'listOrEmptyNoText',
    sample: { id: 'mc1' },
  },
];

describe.each(cases)('$name', (c) => {
  // Each row is a triple whose first part, the rule's text, only fills the "%s" of the title.
  it.each(envelopeRows(c))('%s', (_rule, answer, expectation) => checkRow(c, answer, expectation));
  it('fails only with DecodeError on random answers', () => assertOnlyDecodeErrors(c));
});

// Kept out of the table because its head keys all have defaults and its "data" is a plain text.
describe('StringResponse', () => {
  it('takes defaults for every key and keeps a sent address', () => {
    expect(StringResponse.fromJson({})).toEqual({ code: 0, status: '', msg: '', data: '' });
    expect(StringResponse.fromJson({ code: 200, data: 'https://x/r?a=1' }).data).toBe('https://x/r?a=1');
  });
  // The first three answers hold one value of the wrong type each, and "200" is not converted to a
  // number. The last two put a list and a text where the answer object belongs.
  it.each([{ data: 5 }, { code: '200' }, { msg: false }, [], 'x'])('fails on %j', (answer) => {
    expect(() => StringResponse.fromJson(answer)).toThrow(DecodeError);
  });
  it('fails only with DecodeError on random answers', () =>
    assertOnlyDecodeErrors({
      name: 'StringResponse',
      decode: StringResponse.fromJson,
      head: 'required',
      data: 'objectOrNone',
      sample: {},
    }));
});

describe('roster records', () => {
  // '3号' starts with 3, so it goes under "#" with key 3. '(小)' keeps its bracket, since that has
  // no capital form, and the empty name has no group at all.
  it.each([
    ['张伟', 'Z', -1],
    ['李娜', 'L', -1],
    ['安琪', 'A', -1],
    ['amy', 'A', -1],
    ['3号', '#', 3],
    ['(小)', '(', -1],
    ['', '', -1],
  ])('groups %j under %j with digit key %i', (name, letter, digit) => {
    expect(Student.indexLetter(name)).toBe(letter);
    expect(Student.digitSortKey(name)).toBe(digit);
  });

  it('refuses to group a name before the pinyin dictionary is loaded', async () => {
    // Clearing the module cache makes the import below build a second, unloaded copy. The copy
    // loaded in `beforeAll` stays as it is for the other tests.
    vi.resetModules();
    const { PinyinInitials: fresh } = await import('./pinyinInitials');
    // An empty name is answered without the dictionary, so it works even before loading.
    expect(fresh.firstOf('')).toBe('');
    expect(() => fresh.firstOf('张伟')).toThrow(/not loaded/);
    await fresh.load();
    expect(fresh.firstOf('张伟')).toBe('z');
  });

  it('reads nested lists under the empty-data rule and requires the teacher keys', () => {
    // The spread comes first so that the empty texts replace the roster's own lists.
    const answer = {
      ...roster,
      stuList: '',
      teacherList: { nurseTeacher: '', otherTeacher: [{ sfName: '赵老师' }] },
    };
    const decoded = ClassStudentsResponse.fromJson({ code: 200, status: 's', msg: '', data: answer });
    expect(decoded.data?.stuList).toEqual([]);
    expect(decoded.data?.teacherList.otherTeacher[0]?.sfName).toBe('赵老师');
    expect(decoded.data?.teacherList.teacher).toBeUndefined();
    // Drops just the count, so nothing else in this otherwise valid roster can cause the failure.
    const { teacherCount: _c, ...noCount } = roster;
    expect(() => ClassStudentsResponse.fromJson({ code: 200, status: 's', msg: '', data: noCount })).toThrow(
      DecodeError,
    );
  });
});

describe('record rules', () => {
  const envelope = (data: unknown) => ({ code: 200, status: 'success', msg: '', data });

  it('keeps ids above 2^53 exactly', () => {
    // The answer is raw text because a number literal in this source would be rounded before any
    // decoder saw it.
    const text =
      '{"code":200,"status":"s","msg":"","data":{"stuList":[{"stuId":9007199254740993123}],"teacherCount":0,"teacherList":{}}}';
    expect(ClassStudentsResponse.fromJson(parseGatewayJson(text)).data?.stuList[0]?.stuId).toBe(
      '9007199254740993123',
    );
    // This id is 2^64 - 1; as a double it would become 18446744073709551616.
    const faceText =
      '{"code":200,"status":"s","msg":"","data":[{"fdId":18446744073709551615,"qualityScore":1}]}';
    expect(FaceDataListResponse.fromJson(parseGatewayJson(faceText)).data[0]?.fdId).toBe(
      '18446744073709551615',
    );
  });

  it('reads the overview, with a text in place of a part giving none', () => {
    const overview = TodayOverviewResponse.fromJson(
      envelope({
        atteStatistics: { atteCount: 7, atteRate: 70 },
        todayRelease: { momentsStatistics: '', trendsStatistics: { releasedCount_all: 2 } },
      }),
    ).data;
    expect(overview?.atteStatistics).toMatchObject({ atteCount: 7, atteRate: 70, sickCount: 0 });
    expect(overview?.todayRelease?.momentsStatistics).toBeUndefined();
    expect(overview?.todayRelease?.trendsStatistics?.releasedCount_all).toBe(2);
    // A rate sent as text is refused, not converted.
    expect(() => TodayOverviewResponse.fromJson(envelope({ atteStatistics: { atteRate: '85.0' } }))).toThrow(
      DecodeError,
    );
  });

  it('requires a face template quality score and takes an integer as real', () => {
    expect(FaceUploadResponse.fromJson(envelope({ qualityScore: 1 })).data?.qualityScore).toBe(1);
    // The id alone is not enough: the score has no default.
    expect(() => FaceUploadResponse.fromJson(envelope({ fdId: 1 }))).toThrow(DecodeError);
  });

  it('gives each parent the title of its list, and fails on a contact without a mobile', () => {
    // The title is not in the answer; it follows from the key the contact was listed under. An
    // empty mobile is accepted here, while the missing one below fails.
    const parents = StudentParentsResponse.fromJson(
      envelope({
        caretaker: [],
        emergencyContact: [{ mobile: '', name: '王芳', relation: '妈妈' }],
        follows: 'x',
      }),
    ).data;
    expect(parents?.emergencyContact[0]?.sectionTitle).toBe('紧急联系人');
    expect(parents?.follows).toEqual([]);
    expect(() =>
      StudentParentsResponse.fromJson(envelope({ caretaker: [{ name: '王芳', relation: '妈妈' }] })),
    ).toThrow(DecodeError);
  });

  it('reads a course id only as a text', () => {
    expect(McCourseResponse.fromJson({ msg: 'ok', code: 200 }).data).toEqual([]);
    // Unlike the numeric ids above, which turn into text, a number is refused here.
    expect(() => McCourseResponse.fromJson({ msg: 'ok', code: 200, data: [{ id: 3 }] })).toThrow(DecodeError);
  });
});
