/*
 * Feeds random JSON to the response decoders and checks two promises: a decoder either returns or
 * fails with `DecodeError`, and `parseGatewayJson` reads a text just as a lossless reference
 * parser does. The first test hands ready-made values to the decoders, with bigints mixed in as
 * the parser would leave them; the second works on raw text. A fixed example then joins both
 * steps, from text through the parser to decoded ids.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isSafeNumber, parse } from 'lossless-json';
import { AppVersionListResponse } from './records/appVersionRecord';
import { MyMobileNumberResponse, SendCodeByUsernameResponse } from './records/mobile';
import { LoginResponse, TeacherInfoResponse } from './records/session';
import { AttendanceListResponse, AttendanceMonthResponse, RestDayResponse } from './records/attendance';
import { SchoolListResponse } from './records/classModels';
import * as home from './records/home';
import { CloudAlbumPageResponse, CloudAlbumUploaderListResponse } from './records/media';
import { MessageDetailResponse, MessageListResponse } from './records/messages';
import * as trends from './records/trends';
import { OssTokenResponse } from './records/ossToken';
import { ClassStudentRecordListResponse } from './records/classStudentRecord';
import { DecodeError, parseGatewayJson } from './decode';
import {
  ApiResponse,
  BaseResponse,
  CdnAuthResponse,
  ClassStudentListResponse,
  ClientVersionResponse,
  CountResponse,
} from './envelopes';

/**
 * The key is the name shown when a case fails. Each `fromJson` is stored detached and later called
 * bare, so a decoder that relied on `this` would end in a TypeError and fail its test. A response
 * type is covered only once it is listed here.
 */
const decoders: Record<string, (json: unknown) => unknown> = {
  ApiResponse: ApiResponse.fromJson,
  BaseResponse: BaseResponse.fromJson,
  CountResponse: CountResponse.fromJson,
  CdnAuthResponse: CdnAuthResponse.fromJson,
  ClientVersionResponse: ClientVersionResponse.fromJson,
  ClassStudentListResponse: ClassStudentListResponse.fromJson,
  LoginResponse: LoginResponse.fromJson,
  TeacherInfoResponse: TeacherInfoResponse.fromJson,
  AppVersionListResponse: AppVersionListResponse.fromJson,
  SendCodeByUsernameResponse: SendCodeByUsernameResponse.fromJson,
  MyMobileNumberResponse: MyMobileNumberResponse.fromJson,
  OssTokenResponse: OssTokenResponse.fromJson,
  SchoolListResponse: SchoolListResponse.fromJson,
  ClassStudentRecordListResponse: ClassStudentRecordListResponse.fromJson,
  StudentDetailResponse: home.StudentDetailResponse.fromJson,
  FaceDataListResponse: home.FaceDataListResponse.fromJson,
  FaceUploadResponse: home.FaceUploadResponse.fromJson,
  StudentParentsResponse: home.StudentParentsResponse.fromJson,
  ClassStudentsResponse: home.ClassStudentsResponse.fromJson,
  McCourseResponse: home.McCourseResponse.fromJson,
  TodayOverviewResponse: home.TodayOverviewResponse.fromJson,
  SafeCheckModuleListResponse: home.SafeCheckModuleListResponse.fromJson,
  StringResponse: home.StringResponse.fromJson,
  AttendanceListResponse: AttendanceListResponse.fromJson,
  AttendanceMonthResponse: AttendanceMonthResponse.fromJson,
  RestDayResponse: RestDayResponse.fromJson,
  CloudAlbumPageResponse: CloudAlbumPageResponse.fromJson,
  CloudAlbumUploaderListResponse: CloudAlbumUploaderListResponse.fromJson,
  DraftDetailResponse: trends.DraftDetailResponse.fromJson,
  UploadsPageResponse: trends.UploadsPageResponse.fromJson,
  UploadersResponse: trends.UploadersResponse.fromJson,
  DraftsPageResponse: trends.DraftsPageResponse.fromJson,
  TrendDetailResponse: trends.TrendDetailResponse.fromJson,
  TrendPageResponse: trends.TrendPageResponse.fromJson,
  TrendPublisherListResponse: trends.TrendPublisherListResponse.fromJson,
  TrendTagListResponse: trends.TrendTagListResponse.fromJson,
  TrendReadListResponse: trends.TrendReadListResponse.fromJson,
  MessageListResponse: MessageListResponse.fromJson,
  MessageDetailResponse: MessageDetailResponse.fromJson,
};

/** JSON as the client parses it: integers beyond 2^53 arrive as bigint. */
const leaf = fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n }));
/**
 * The top level may be a bare value, a list or an object, because a decoder must also turn down an
 * answer that is no envelope at all.
 */
const json = fc.oneof(leaf, fc.array(leaf), fc.dictionary(fc.string(), leaf));
/** Envelope-shaped values reach deeper into the payload decoders. */
const envelopes = fc.record(
  {
    code: fc.oneof(fc.constant(200), fc.integer(), fc.string()),
    status: fc.oneof(fc.string(), fc.constant(null)),
    msg: fc.oneof(fc.string(), fc.integer()),
    data: fc.oneof(
      json,
      fc.array(fc.dictionary(fc.constantFrom('id', 'list', 'name', 'url', 'claId', 'stuId'), json)),
      fc.dictionary(fc.constantFrom('list', 'pageNumber', 'data', 'id', 'name'), json),
    ),
  },
  { requiredKeys: [] },
);

// The roster's decoder needs the lazily loaded pinyin dictionary.
beforeAll(() => home.PinyinInitials.load());

describe('decoders', () => {
  it.each(Object.entries(decoders))('%s only ever fails with DecodeError', (_, decode) => {
    // For a decoder built on `decodeEnvelope`, a bare number or list ends at `asObject`. The
    // `envelopes` half of the inputs gets past that point, and since its keys are all optional it
    // also tries missing heads.
    fc.assert(
      fc.property(fc.oneof(json, envelopes), (value) => {
        try {
          decode(value);
        } catch (e) {
          // Returning normally and failing with `DecodeError` both pass. Anything else, such as a
          // TypeError from reading a key of null, is thrown on so that fast-check reports the
          // input that caused it.
          if (!(e instanceof DecodeError)) throw e;
        }
      }),
      { numRuns: 300 },
    );
  });

  it('parses every answer as the lossless parser does, whether or not it holds integers beyond 2^53', () => {
    // The reference rule: a number that a double holds without loss stays a number, other integers
    // become bigint, and the rest are rounded. So 9007199254740993 gives a bigint, while a
    // fraction with too many digits gives the nearest number.
    const lossless = (text: string) =>
      parse(text, null, (value) =>
        isSafeNumber(value) ? Number(value) : /^-?\d+$/.test(value) ? BigInt(value) : Number(value),
      );
    // The range spans zero, so the filter drops integers a double holds safely: 9007199254740991
    // goes, 9007199254740992 stays.
    const big = fc
      .bigInt({ min: -(2n ** 64n), max: 2n ** 64n })
      .filter((n) => !Number.isSafeInteger(Number(n)));
    const answer = fc.oneof(
      fc.json(),
      // One integer beyond 2^53, wherever a number can stand, after any white space.
      fc
        .tuple(fc.json(), big, fc.constantFrom('', ' ', '\n\t'))
        .chain(([data, id, gap]) =>
          fc.constantFrom(
            `${gap}${id}`,
            `[${gap}${id}]`,
            `{"data":${data},"id":${gap}${id}}`,
            `[${data},${gap}${id}]`,
          ),
        ),
      // Long digit runs inside texts, which do not make numbers.
      fc
        .tuple(fc.json(), fc.stringMatching(/^[:,[ ]?\d{16,20}$/))
        .map(([data, s]) => `{"url":"a${s}","data":${data}}`),
    );
    fc.assert(
      fc.property(answer, (text) => {
        // `toEqual` tells 5n from 5, so a wrong choice between bigint and number fails even where
        // the amounts agree.
        expect(parseGatewayJson(text)).toEqual(lossless(text));
      }),
      { numRuns: 500 },
    );
  });

  it('keeps ids above 2^53 whole', () => {
    // The first id is 2^53 + 1, which a double rounds to 9007199254740992. The second is beyond
    // the signed 64-bit range as well.
    const answer = parseGatewayJson(
      '{"code":200,"status":"ok","msg":"","data":[{"schId":9007199254740993,"schName":"x","claList":[{"claId":12345678901234567890}]}]}',
    );
    const [school] = SchoolListResponse.fromJson(answer).data;
    // `String` makes the check independent of whether the record holds text or a bigint; a rounded
    // number would still show the wrong last digit.
    expect(String(school!.schId)).toBe('9007199254740993');
    expect(String(school!.claList[0]!.claId)).toBe('12345678901234567890');
  });
});
