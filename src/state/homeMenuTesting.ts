/** Fixtures of the teacher's authorisation tree for the home menu's tests. */
import type { AuthResource, TeacherInfo } from '../gateway/records/session';

/**
 * Defaults are empty or zero, so a test names just the fields it depends on; `extra` is spread
 * last and wins over them.
 */
export function resource(menuCode: string, extra: Partial<AuthResource> = {}): AuthResource {
  return {
    arInfo: '',
    arId: 0,
    arPid: 0,
    arIcon: '',
    menuCode,
    arActionMethod: '',
    arShowName: '',
    subRes: [],
    arSort: 0,
    arName: '',
    arValue: '',
    arType: 0,
    ...extra,
  };
}

/**
 * `authorizeRes` is the top level of the tree, where buildMenu looks for "tab/home"; tiles belong
 * in the `subRes` of those entries.
 */
export function teacher(authorizeRes: AuthResource[], extra: Partial<TeacherInfo> = {}): TeacherInfo {
  return {
    aNickname: '王老师',
    headImgNormal: '',
    authorizeRes,
    aUsername: 'wanglaoshi',
    hasMoments: false,
    canPublishMoments: false,
    hasTrends: false,
    canPublishTrends: false,
    hasAttendance: false,
    ...extra,
  };
}
