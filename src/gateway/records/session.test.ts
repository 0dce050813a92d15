/*
 * Runs the login and teacher records through their envelope decoders and pins which shapes of
 * "data" mean no result, which wrong types fail, and which menu codes raise which flags. The
 * permission cases go through `flags`, which decodes a tree, derives the rights and returns just
 * the five booleans. Key order is tested too, where records are written back as JSON.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../decode';
import { AuthResource, LoginResponse, LoginResult, TeacherInfo, TeacherInfoResponse } from './session';

const head = { code: 200, status: 'success', msg: '登录成功' };
/**
 * The ten other resource fields are left out and take their defaults.
 */
const node = (menuCode: string, subRes: unknown[] = []) => ({ menuCode, subRes });

/**
 * Decoding alone leaves all five flags false; `computePermissions` sets them on the same object,
 * so they must be read after it.
 */
function flags(authorizeRes: unknown[]) {
  const info = TeacherInfoResponse.fromJson({ ...head, data: { authorizeRes } }).data!;
  TeacherInfo.computePermissions(info);
  const { hasTrends, canPublishTrends, hasMoments, canPublishMoments, hasAttendance } = info;
  return { hasTrends, canPublishTrends, hasMoments, canPublishMoments, hasAttendance };
}

describe('login records', () => {
  it.each([[''], [undefined], [null]])('reads no result for "data" %j', (value) => {
    expect(LoginResponse.fromJson({ ...head, data: value }).data).toBeUndefined();
  });

  it('reads the result, defaulting missing texts, and writes it back in key order', () => {
    const r = LoginResponse.fromJson({ ...head, data: { aToken: 't1' } }).data!;
    expect(r).toEqual({ aToken: 't1', aUnionCode: '' });
    // Compares text because `toEqual` ignores key order.
    expect(JSON.stringify(LoginResult.toJson(r))).toBe('{"aToken":"t1","aUnionCode":""}');
  });

  it('needs "msg" in the login envelope', () => {
    expect(() => LoginResponse.fromJson({ code: 200, status: 's' })).toThrow(DecodeError);
  });
});

describe('teacher information', () => {
  it('reads none without data, and fails on a mistyped resource field', () => {
    expect(TeacherInfoResponse.fromJson(head).data).toBeUndefined();
    // A number sent as text is not converted: '5' fails where 5 would pass.
    expect(() => TeacherInfoResponse.fromJson({ ...head, data: { authorizeRes: [{ arId: '5' }] } })).toThrow(
      DecodeError,
    );
    // "headImgLarge" is dropped from the record but still type-checked, so 5 fails.
    expect(() => TeacherInfoResponse.fromJson({ ...head, data: { headImgLarge: 5 } })).toThrow(DecodeError);
  });

  it.each([
    {
      what: 'a "trends" child without children gives the right to see, not to publish',
      tree: [node('tab/home', [node('trends')])],
      want: { hasTrends: true, canPublishTrends: false },
    },
    {
      what: 'two home entries add up',
      tree: [
        node('tab/home', [node('moments')]),
        node('tab/home', [node('moments', [node('moments/publish')])]),
      ],
      want: { hasMoments: true, canPublishMoments: true },
    },
    {
      what: 'attendance and trend publishing',
      tree: [node('tab/home', [node('class/attendance'), node('trends', [node('trends/publish')])])],
      want: { hasAttendance: true, hasTrends: true, canPublishTrends: true },
    },
    {
      what: 'rights outside the home tab count for nothing',
      tree: [node('tab/mine', [node('trends')]), node('tab/home', [node('x', [node('trends')])])],
      want: {},
    },
  ])('$what', ({ tree, want }) => {
    // `want` overrides `none`, so each case also proves that the flags it doesn't name stay false;
    // for "trends" under "x" that is all five.
    const none = {
      hasTrends: false,
      canPublishTrends: false,
      hasMoments: false,
      canPublishMoments: false,
      hasAttendance: false,
    };
    expect(flags(tree)).toEqual({ ...none, ...want });
  });

  it('writes a resource back with its twelve keys in order', () => {
    const r = AuthResource.fromJson({ arId: 211, menuCode: 'campus/safe/teacher', arIcon: null });
    expect(Object.keys(AuthResource.toJson(r))).toEqual([
      'arInfo',
      'arId',
      'arPid',
      'arIcon',
      'menuCode',
      'arActionMethod',
      'arShowName',
      'subRes',
      'arSort',
      'arName',
      'arValue',
      'arType',
    ]);
    // null is let through as a value of any type, and `?? ''` then turns it into an empty text.
    expect(r.arIcon).toBe('');
  });
});
