/** Login, start-up, account and media-access endpoints. */
import { MyMobileNumberResponse, SendCodeByUsernameResponse } from '../records/mobile';
import { AppVersionListResponse } from '../records/appVersionRecord';
import { LoginResponse, TeacherInfo, TeacherInfoResponse } from '../records/session';
import { appVersionText } from '../../core/device/deviceInfoService';
import { SchoolListResponse } from '../records/classModels';
import { OssTokenResponse } from '../records/ossToken';
import { Endpoints as E } from '../endpoints';
import { ApiResponse, CdnAuthResponse, ClientVersionResponse } from '../envelopes';
import { call, params, withToken, type Id } from './call';

/**
 * Each operation chooses its fields through `params` or `withToken`. `params` sends exactly what
 * is listed, so those calls carry no stored token; `withToken` reads the token when the operation
 * is called, so it must be stored by then.
 */
export const AccountApi = {
  // The only field besides those added by signing is the app's own version text.
  fetchClientVersion: () =>
    call(E.clientVersion, params({ ver: appVersionText() }), ClientVersionResponse.fromJson),

  // Built with `params`, so a token left over from an earlier login does not travel with the new
  // one.
  loginWithPassword: (username: string, password: string) =>
    call(E.login, params({ username, password }), LoginResponse.fromJson),

  loginWithSmsCode: (mobile: string, code: string) =>
    call(E.mobileLogin, params({ mobile, code }), LoginResponse.fromJson),

  /** `mobileToken` is the one-key login kit's token. */
  loginWithOneKeyToken: (mobileToken: string) =>
    call(E.mobileNumberLogin, params({ mobileToken }), LoginResponse.fromJson),

  /** With the given token (not the stored one); derives the teacher's permission flags. */
  async fetchTeacherInfo(token: string): Promise<TeacherInfoResponse> {
    // Awaited rather than returned at once, because the permission flags have to be worked out
    // before the caller gets the response.
    const response = await call(
      E.teacherInfo,
      params({ token, ver: appVersionText() }),
      TeacherInfoResponse.fromJson,
    );
    // The return value is not used, so the flags have to end up on `response.data` itself. An
    // answer without data skips this step and is returned as decoded.
    if (response.data) TeacherInfo.computePermissions(response.data);
    return response;
  },

  /** With the given token (not the stored one). */
  fetchSchoolClassList: (token: string) =>
    call(E.schoolClassList, params({ token }), (json) => SchoolListResponse.fromJson(json)),

  // Call this while the token is still stored: once it is cleared, the request would go out with
  // an empty "token".
  logout: () => call(E.logout, withToken(), ApiResponse.fromJson),

  fetchAppVersions: () => call(E.appVersions, withToken(), AppVersionListResponse.fromJson),

  fetchStorageToken: () => call(E.ossToken, params({}), OssTokenResponse.fromJson),

  /** Re-signs an expired media URL; `signal` lets a closing view abandon the call. */
  fetchCdnAuthUrl: (uri: string, signal?: AbortSignal) =>
    call(E.cdnAuth, withToken({ uri }), CdnAuthResponse.fromJson, { signal }),

  registerDevice: (deviceId: string, deviceModel: string) =>
    call(E.deviceRegistration, withToken({ deviceId, deviceModel }), ApiResponse.fromJson),

  sendMobileCode: (mobile: string) => call(E.mobileVerifyCode, params({ mobile }), ApiResponse.fromJson),

  checkMobileRegistered: (mobile: string) =>
    call(E.verifyMobileRegister, params({ mobile }), ApiResponse.fromJson),

  // Takes a username where `sendMobileCode` takes a number, and decodes to a response type of its
  // own rather than the plain envelope.
  sendCodeByUsername: (username: string) =>
    call(E.sendVerifyCodeByUsername, params({ username }), SendCodeByUsernameResponse.fromJson),

  // Needs no stored login, since it sends the mobile and code instead of a token. `changePassword`
  // is the opposite case: token and new password, no code.
  resetPassword: (mobile: string, code: string, newPassword: string) =>
    call(E.resetAccountPassword, params({ mobile, code, newPassword }), ApiResponse.fromJson),

  verifyMobileCode: (mobile: string, code: string) =>
    call(E.verifyMobileCode, params({ mobile, code }), ApiResponse.fromJson),

  sendMyCode: () => call(E.sendMyVerifyCode, withToken(), ApiResponse.fromJson),

  // Sends no mobile number, only the token and the code; `verifyMobileCode` sends the number and
  // no token.
  verifyMyCode: (code: string) => call(E.verifyMyMobileCode, withToken({ code }), ApiResponse.fromJson),

  closeAccount: (code: string) => call(E.logoffAccount, withToken({ code }), ApiResponse.fromJson),

  bindMobile: (mobile: string, code: string) =>
    call(E.mobileBind, withToken({ mobile, code }), ApiResponse.fromJson),

  fetchMyMobile: () => call(E.myMobileNumber, withToken(), MyMobileNumberResponse.fromJson),

  changePassword: (newPassword: string) =>
    call(E.modifyPassword, withToken({ newPassword }), ApiResponse.fromJson),

  // The nickname and the avatar go to separate endpoints, so changing both takes two calls and one
  // can succeed while the other fails.
  updateNickname: (nickName: string) => call(E.updateAccount, withToken({ nickName }), ApiResponse.fromJson),

  updateAvatar: (imgUrl: string) => call(E.updateAccountHead, withToken({ imgUrl }), ApiResponse.fromJson),

  /** Optional parts are left out when absent; `picList` holds the screenshots' object names. */
  submitFeedback: (schId: Id | undefined, content: string, picList?: string[], mobile?: string) =>
    call(
      E.submitFeedback,
      withToken({ content, schId, mobile, picList: picList?.join(',') }),
      ApiResponse.fromJson,
    ),
};
