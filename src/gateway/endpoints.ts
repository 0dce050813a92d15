/**
 * Every gateway endpoint path, in one place. `read` marks the calls whose answers the response
 * cache may keep and serve: a call that changes something on the server, or whose answer holds
 * a secret (credentials, re-signed addresses), is never stored and never answered from the store.
 */
interface Endpoint {
  /**
   * Also the lookup key for `isCacheableRead`, which compares it as a whole string.
   */
  readonly path: string;
  /**
   * True lets the response cache store and serve the answers; false keeps them out of it.
   */
  readonly read: boolean;
}

/**
 * The two helpers make the choice visible at each entry, so an endpoint cannot be added without
 * deciding whether its answers may be cached.
 */
const read = (path: string): Endpoint => ({ path, read: true });
const write = (path: string): Endpoint => ({ path, read: false });

/**
 * The wording of a path does not settle its mark: '/getOssToken' and '/account/getMyMobileNumber'
 * read like queries, yet both are `write`, so their answers stay out of the cache. Marking a call
 * that changes something as `read` would let a stored answer stand in for it, and the change might
 * never reach the server. `satisfies` checks the shape of the entries while keeping their exact
 * keys, so a misspelt endpoint name fails to compile.
 */
export const Endpoints = {
  // login and start
  clientVersion: read('/getClientVersion'),
  login: write('/v2/teacher/login'),
  mobileLogin: write('/v2/teacher/mobileLogin'),
  mobileNumberLogin: write('/v2/teacher/mobileNumberLogin'),
  teacherInfo: read('/v2/teacher/getInfo'),
  schoolClassList: read('/v2/teacher/getClassListForMultipleSchool'),
  logout: write('/account/logout'),
  appVersions: read('/otms/getAppVersion'),
  ossToken: write('/getOssToken'),
  cdnAuth: write('/cdnauth/'),
  deviceRegistration: write('/message/deviceRegistration'),
  // account
  mobileVerifyCode: write('/getMobileVerifyCode'),
  verifyMobileRegister: write('/account/verifyMobileRegister'),
  sendVerifyCodeByUsername: write('/account/sendVerifyCodeByUsername'),
  resetAccountPassword: write('/account/resetAccountPassword'),
  verifyMobileCode: write('/verifyMobileCode'),
  sendMyVerifyCode: write('/account/sendMyVerifyCode'),
  verifyMyMobileCode: write('/account/verifyMyMobileCode'),
  logoffAccount: write('/account/logoffAccount'),
  mobileBind: write('/account/mobileBind'),
  myMobileNumber: write('/account/getMyMobileNumber'),
  modifyPassword: write('/account/modifyPassword'),
  updateAccount: write('/account/updateAccount'),
  updateAccountHead: write('/account/updateAccountHead'),
  submitFeedback: write('/account/submitFeedback'),
  // messages
  unreadMessageCount: read('/message/getUnreadMessageCount'),
  messageList: read('/message/getMessageList'),
  messageDetail: read('/message/getMessageDetail'),
  readMessage: write('/message/readMessage'),
  delMessage: write('/message/delMessage'),
  // home, classes and children
  todayOverview: read('/teacher/getTodayOverviewStatistics'),
  classStudentList: read('/teacher/getClassStudentList'),
  studentDetails: read('/teacher/getStudentDetails'),
  studentBindParent: read('/teacher/getStudentBindParent'),
  studentFaceDataList: read('/student/face/getStudentFaceDataList'),
  uploadFace: write('/student/face/uploadFace'),
  safeCheckModule: read('/teacher/getSafeCheckModule'),
  mcCourse: read('/mc/mcCourse'),
  monthAtteUrl: read('/attendance/getMonthAtteUrl'),
  operationalDataModule: read('/teacher/getOperationalDataModule'),
  findClassStudentList: read('/trends/findClassStudentList'),
  studentListInClass: read('/teacher/findStudentListInClass'),
  // attendance
  classAtteList: read('/attendance/queryClassAtteList'),
  todayRestDay: read('/attendance/queryTodayRestDayOrHoliday'),
  submitAtte: write('/attendance/submitAtte'),
  atteHistoryPageList: read('/attendance/queryAtteHistoryPageList'),
  classAtteMonthStatistics: read('/attendance/queryClassAtteMonthStatistics'),
  batchModifyAtt: write('/attendance/batchModifyAtt'),
  // moment photos and cloud album
  uploadResources: write('/teacher/uploadResources'),
  uploadToCloudAlbum: write('/album/uploadToCloudAlbum'),
  uploadsPageList: read('/info/getUploadsPageList'),
  uploadsStaffList: read('/info/getUploadsStaffList'),
  deleteUploadResources: write('/info/deleteUploadResources'),
  cloudAlbumPageList: read('/album/getCloudAlbumPageList'),
  cloudAlbumUploaderList: read('/album/getCloudAlbumUploaderList'),
  deleteCloudAlbum: write('/album/deleteCloudAlbum'),
  // trends and drafts
  trendsUpdate: write('/teacher/trendsUpdate'),
  trendsPage: read('/teacher/findTrendsPage'),
  trendsPublishList: read('/trends/findTrendsPublishList'),
  trendsTagList: read('/trends/getTrendsTagList'),
  trendsDetails: read('/trends/findTrendsDetails'),
  shareTrack: write('/trends/shareTrack'),
  delTrends: write('/trends/delTrends'),
  readTrendsStudentList: read('/trends/findReadTrendsStudentList'),
  draftTrendsPage: read('/trends/findDraftTrendsPage'),
  draftTrendsDetails: read('/trends/findDraftTrendsDetails'),
  draftTrendsCount: read('/trends/getDraftTrendsCount'),
} as const satisfies Record<string, Endpoint>;

/**
 * Built once when the module loads, from the table above, so a new `read` entry needs no second
 * list. '/message/getMessageList' is in the set and '/message/readMessage' is not. The set knows
 * paths, not entry names: if two entries shared a path but had different marks, the `read` one
 * would win for both.
 */
const READ_PATHS = new Set(
  Object.values(Endpoints)
    .filter((e) => e.read)
    .map((e) => e.path),
);

/** Whether the response cache may store and serve the answers of `path`. */
export function isCacheableRead(path: string): boolean {
  // The match is exact, so pass the path as it stands in the table. With a query added, as in
  // '/message/getMessageList?page=2', the result is false, as it is for a path the table does not
  // list.
  return READ_PATHS.has(path);
}
