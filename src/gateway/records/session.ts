/**
 * What every login road shares: the login result and its envelope, and the logged-in teacher
 * with the authorisation tree that decides the home menu and the teacher's rights.
 */
import { data, decodeEnvelope, fields, type Envelope, type JsonObject } from '../decode';

/** What a login hands back; stored as JSON under "PREFS_ACCOUNT". */
export interface LoginResult {
  aToken: string;
  aUnionCode: string;
}

export const LoginResult = {
  fromJson: (obj: JsonObject): LoginResult => {
    const f = fields(obj);
    return { aToken: f.text('aToken', ''), aUnionCode: f.text('aUnionCode', '') };
  },
  toJson: (r: LoginResult): JsonObject => {
    return { aToken: r.aToken, aUnionCode: r.aUnionCode };
  },
};

/** The envelope of the three login endpoints. */
export type LoginResponse = Envelope<LoginResult | undefined>;

export const LoginResponse = {
  fromJson: (json: unknown): LoginResponse => {
    return decodeEnvelope(json, data.objectOrNone(LoginResult.fromJson));
  },
};

/** One node of the teacher's authorisation tree, which is also the tree of the home menu. */
export interface AuthResource {
  arInfo: string;
  arId: number;
  arPid: number;
  /** Taken as it comes (a text in practice). */
  arIcon: unknown;
  /** Taken as it comes (a text in practice). */
  menuCode: unknown;
  arActionMethod: string;
  arShowName: string;
  subRes: AuthResource[];
  arSort: number;
  arName: string;
  arValue: string;
  arType: number;
}

export const AuthResource = {
  fromJson: (obj: JsonObject): AuthResource => {
    const f = fields(obj);
    return {
      arInfo: f.text('arInfo', ''),
      arId: f.int('arId', 0),
      arPid: f.int('arPid', 0),
      arIcon: f.any('arIcon', '') ?? '',
      menuCode: f.any('menuCode', '') ?? '',
      arActionMethod: f.text('arActionMethod', ''),
      arShowName: f.text('arShowName', ''),
      subRes: f.list('subRes', AuthResource.fromJson, []),
      arSort: f.int('arSort', 0),
      arName: f.text('arName', ''),
      arValue: f.text('arValue', ''),
      arType: f.int('arType', 0),
    };
  },
  /** All twelve keys in their fixed order, children in their own JSON form. */
  toJson: (r: AuthResource): JsonObject => {
    return {
      arInfo: r.arInfo,
      arId: r.arId,
      arPid: r.arPid,
      arIcon: r.arIcon,
      menuCode: r.menuCode,
      arActionMethod: r.arActionMethod,
      arShowName: r.arShowName,
      subRes: r.subRes.map(AuthResource.toJson),
      arSort: r.arSort,
      arName: r.arName,
      arValue: r.arValue,
      arType: r.arType,
    };
  },
};

/** The logged-in teacher; the five flags are derived by `computePermissions`. */
export interface TeacherInfo {
  aNickname: string;
  headImgNormal: string;
  authorizeRes: AuthResource[];
  aUsername: string;
  hasMoments: boolean;
  canPublishMoments: boolean;
  hasTrends: boolean;
  canPublishTrends: boolean;
  hasAttendance: boolean;
}

const HOME_TAB = 'tab/home';

export const TeacherInfo = {
  fromJson: (obj: JsonObject): TeacherInfo => {
    const f = fields(obj);
    f.text('headImgLarge', ''); // checked, not kept
    return {
      aNickname: f.text('aNickname', ''),
      headImgNormal: f.text('headImgNormal', ''),
      authorizeRes: f.list('authorizeRes', AuthResource.fromJson, []),
      aUsername: f.text('aUsername', ''),
      hasMoments: false,
      canPublishMoments: false,
      hasTrends: false,
      canPublishTrends: false,
      hasAttendance: false,
    };
  },

  /** Sets the flags from the children of every "tab/home" resource; flags are only ever set. */
  computePermissions: (info: TeacherInfo): void => {
    const childCodes = (r: AuthResource) => r.subRes.map((c) => c.menuCode);
    for (const home of info.authorizeRes) {
      if (home.menuCode !== HOME_TAB) continue;
      for (const child of home.subRes) {
        if (child.menuCode === 'trends') {
          info.hasTrends = true;
          if (childCodes(child).includes('trends/publish')) info.canPublishTrends = true;
        } else if (child.menuCode === 'moments') {
          info.hasMoments = true;
          if (childCodes(child).includes('moments/publish')) info.canPublishMoments = true;
        } else if (child.menuCode === 'class/attendance') {
          info.hasAttendance = true;
        }
      }
    }
  },
};

/** The envelope of "/v2/teacher/getInfo": "data" is the teacher itself, none when absent or null. */
export type TeacherInfoResponse = Envelope<TeacherInfo | undefined>;

export const TeacherInfoResponse = {
  fromJson: (json: unknown): TeacherInfoResponse => {
    return decodeEnvelope(json, data.objectOrNoneNoText(TeacherInfo.fromJson));
  },
};
