// @vitest-environment node
/**
 * Every ApiService operation against the local gateway: the requests it receives (path, fields in
 * their order, optional fields left out, token, body kind) and that each carries a valid signature.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway, type RecordedRequest, type RunningGateway } from '../../tools/dev-gateway/server';
import { expectedSign } from '../../tools/dev-gateway/signing';
import { DeviceInfoService } from '../core/device/deviceInfoService';
import { PrefsKeys } from '../core/prefs/prefsStore';
import { ApiOperations as ApiService } from './apiOperations';
import { GatewayHttpClient } from './httpClient';
import { setupHttpClient } from './setupHttpClient';
import { RequestSigner, SigningKeys } from './signer';
import { usePrefs } from './testing/gatewayTestKit';

/** Fields the signer adds to every request. */
const SIGNER_KEYS = ['os', 'clientType', 'ak', 'timestamp', 'sign', 'osVer', 'os_model', 'ver'];
/**
 * The table below is built while the module loads, before any login has happened, so a row cannot
 * hold the real token. It holds this text, and the comparison in the test swaps in the value of
 * `token` at that moment.
 */
const T = '<token>';

/**
 * Taken from the operations object itself, so a row naming an operation that does not exist fails
 * type checking.
 */
type Op = keyof typeof ApiService;
interface Row {
  /**
   * Serves as the test's title and in the check that each operation has a row. Nothing ties it to
   * `run`, so the two must be kept naming the same operation by hand.
   */
  op: Op;
  /**
   * A function rather than a started call: the request leaves only inside its own test, after
   * `beforeAll` has logged in, and one at a time, which `lastRequest` depends on.
   */
  run: () => Promise<unknown>;
  /**
   * The path as the gateway records it, without the "/gw/prod" that the client's base address ends
   * in.
   */
  path: string;
  /** The operation's own fields in their order; `T` stands for the stored token. */
  fields: Record<string, string>;
  /**
   * Left out for the usual case, where the signed fields travel in the query and the post has no
   * body; the test then expects "none".
   */
  body?: RecordedRequest['bodyKind'];
  /**
   * The names of the multipart parts, such as "imageFile", not the names of the files in them.
   * Left out, it means that no file may arrive.
   */
  files?: string[];
}

/**
 * `uploadStudentFace` names the file after the last "/" of the path, here "IMG_0001.jpg". The rows
 * check only the part's name, so these few bytes are enough.
 */
const face = { path: '/storage/faces/IMG_0001.jpg', data: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]) };
/**
 * Without `fields` a row expects nothing beyond the signer's keys, not even a token, as for
 * `fetchClientVersion`. `extra` is spread last and sets the body kind and files where they differ
 * from the usual.
 */
const row = (
  op: Op,
  run: () => Promise<unknown>,
  path: string,
  fields: Record<string, string> = {},
  extra: Partial<Row> = {},
): Row => ({
  op,
  run,
  path,
  fields,
  ...extra,
});
const S = ApiService;

/**
 * Rows run from top to bottom in one session. An operation with optional arguments may have
 * several rows, to pin what is left out: `submitFeedback` drops an undefined school but sends an
 * empty mobile as "", while `uploadMomentPhoto` drops an empty class id. Fields stand in sending
 * order, because the comparison is ordered. The month of a `Date` counts from 0, so `new
 * Date(2026, 11, 1)` is expected as "2026-12-01".
 */
const rows: Row[] = [
  row('fetchClientVersion', () => S.fetchClientVersion(), '/getClientVersion'),
  row('loginWithPassword', () => S.loginWithPassword('wanglaoshi', 'abc12345'), '/v2/teacher/login', {
    username: 'wanglaoshi',
    password: 'abc12345',
  }),
  row('loginWithSmsCode', () => S.loginWithSmsCode('13800001234', '000000'), '/v2/teacher/mobileLogin', {
    mobile: '13800001234',
    code: '000000',
  }),
  row('loginWithOneKeyToken', () => S.loginWithOneKeyToken('kit-token'), '/v2/teacher/mobileNumberLogin', {
    mobileToken: 'kit-token',
  }),
  row('fetchTeacherInfo', () => S.fetchTeacherInfo(tokenOf()), '/v2/teacher/getInfo', { token: T }),
  row(
    'fetchSchoolClassList',
    () => S.fetchSchoolClassList(tokenOf()),
    '/v2/teacher/getClassListForMultipleSchool',
    { token: T },
  ),
  row('fetchAppVersions', () => S.fetchAppVersions(), '/otms/getAppVersion', { token: T }),
  row('fetchStorageToken', () => S.fetchStorageToken(), '/getOssToken'),
  row(
    'fetchCdnAuthUrl',
    () => S.fetchCdnAuthUrl('http://h/media/demo/a.png?Expires=1&Signature=0'),
    '/cdnauth/',
    { token: T, uri: 'http://h/media/demo/a.png?Expires=1&Signature=0' },
  ),
  row('registerDevice', () => S.registerDevice('device-1', 'Pixel 8'), '/message/deviceRegistration', {
    token: T,
    deviceId: 'device-1',
    deviceModel: 'Pixel 8',
  }),
  row('sendMobileCode', () => S.sendMobileCode('13800001234'), '/getMobileVerifyCode', {
    mobile: '13800001234',
  }),
  row(
    'checkMobileRegistered',
    () => S.checkMobileRegistered('13800001234'),
    '/account/verifyMobileRegister',
    { mobile: '13800001234' },
  ),
  row('sendCodeByUsername', () => S.sendCodeByUsername('wanglaoshi'), '/account/sendVerifyCodeByUsername', {
    username: 'wanglaoshi',
  }),
  row(
    'resetPassword',
    () => S.resetPassword('138****1234', '000000', 'abc12345'),
    '/account/resetAccountPassword',
    { mobile: '138****1234', code: '000000', newPassword: 'abc12345' },
  ),
  row('verifyMobileCode', () => S.verifyMobileCode('13800001234', '000000'), '/verifyMobileCode', {
    mobile: '13800001234',
    code: '000000',
  }),
  row('sendMyCode', () => S.sendMyCode(), '/account/sendMyVerifyCode', { token: T }),
  row('verifyMyCode', () => S.verifyMyCode('000000'), '/account/verifyMyMobileCode', {
    token: T,
    code: '000000',
  }),
  row('closeAccount', () => S.closeAccount('000000'), '/account/logoffAccount', { token: T, code: '000000' }),
  row('bindMobile', () => S.bindMobile('13700000000', '000000'), '/account/mobileBind', {
    token: T,
    mobile: '13700000000',
    code: '000000',
  }),
  row('fetchMyMobile', () => S.fetchMyMobile(), '/account/getMyMobileNumber', { token: T }),
  row('changePassword', () => S.changePassword('abc12345'), '/account/modifyPassword', {
    token: T,
    newPassword: 'abc12345',
  }),
  row('updateNickname', () => S.updateNickname('王老师'), '/account/updateAccount', {
    token: T,
    nickName: '王老师',
  }),
  row('updateAvatar', () => S.updateAvatar('demo/avatar/teacher-1.png'), '/account/updateAccountHead', {
    token: T,
    imgUrl: 'demo/avatar/teacher-1.png',
  }),
  row('submitFeedback', () => S.submitFeedback(undefined, '很好用 & 好=用'), '/account/submitFeedback', {
    token: T,
    content: '很好用 & 好=用',
  }),
  row(
    'submitFeedback',
    () => S.submitFeedback('101', '截图', ['a.png', 'b.png'], ''),
    '/account/submitFeedback',
    { token: T, content: '截图', schId: '101', mobile: '', picList: 'a.png,b.png' },
  ),
  row('fetchUnreadCount', () => S.fetchUnreadCount(), '/message/getUnreadMessageCount', { token: T }),
  row('fetchMessages', () => S.fetchMessages(3), '/message/getMessageList', {
    token: T,
    page: '3',
    size: '20',
  }),
  row('fetchMessageDetail', () => S.fetchMessageDetail('5', '1'), '/message/getMessageDetail', {
    token: T,
    mId: '5',
    aId: '1',
  }),
  row('markMessageRead', () => S.markMessageRead('5'), '/message/readMessage', { token: T, msgId: '5' }),
  row('deleteMessage', () => S.deleteMessage('5'), '/message/delMessage', { token: T, msgId: '5' }),
  row(
    'fetchTodayOverview',
    () => S.fetchTodayOverview('1001', '101'),
    '/teacher/getTodayOverviewStatistics',
    { token: T, claId: '1001', schId: '101' },
  ),
  row('fetchClassRoster', () => S.fetchClassRoster('101', '1001'), '/teacher/getClassStudentList', {
    token: T,
    claId: '1001',
    schId: '101',
  }),
  row('fetchStudentDetail', () => S.fetchStudentDetail('200001'), '/teacher/getStudentDetails', {
    token: T,
    stuId: '200001',
  }),
  row('fetchStudentParents', () => S.fetchStudentParents('200001'), '/teacher/getStudentBindParent', {
    token: T,
    stuId: '200001',
  }),
  row('fetchStudentFaces', () => S.fetchStudentFaces('200001'), '/student/face/getStudentFaceDataList', {
    token: T,
    stuId: '200001',
  }),
  row(
    'uploadStudentFace',
    () => S.uploadStudentFace('200001', '101', face),
    '/student/face/uploadFace',
    { token: T, stuId: '200001', schId: '101' },
    { body: 'multipart', files: ['imageFile'] },
  ),
  row(
    'uploadStudentFace',
    () => S.uploadStudentFace('200001', '101', face, '7'),
    '/student/face/uploadFace',
    { token: T, stuId: '200001', schId: '101', fdId: '7' },
    { body: 'multipart', files: ['imageFile'] },
  ),
  row('fetchSafetyCheckModules', () => S.fetchSafetyCheckModules(), '/teacher/getSafeCheckModule', {
    token: T,
  }),
  row('fetchCourses', () => S.fetchCourses(), '/mc/mcCourse', { token: T }),
  row(
    'fetchMonthlyAttendanceUrl',
    () => S.fetchMonthlyAttendanceUrl('101', '1001'),
    '/attendance/getMonthAtteUrl',
    { token: T, schId: '101', claId: '1001' },
  ),
  row('fetchOperationsDataUrl', () => S.fetchOperationsDataUrl('101'), '/teacher/getOperationalDataModule', {
    token: T,
    schId: '101',
  }),
  row('fetchFilterStudents', () => S.fetchFilterStudents('101', '1001'), '/trends/findClassStudentList', {
    token: T,
    schId: '101',
    claId: '1001',
  }),
  row(
    'fetchClassStudentRecords',
    () => S.fetchClassStudentRecords('101', '1001'),
    '/teacher/findStudentListInClass',
    { token: T, schId: '101', claId: '1001' },
  ),
  row('fetchTodayAttendance', () => S.fetchTodayAttendance('1001'), '/attendance/queryClassAtteList', {
    token: T,
    claId: '1001',
  }),
  row('fetchTodayRestDay', () => S.fetchTodayRestDay('1001'), '/attendance/queryTodayRestDayOrHoliday', {
    token: T,
    claId: '1001',
  }),
  row(
    'submitAttendance',
    () => S.submitAttendance('1001', ['200001', '200002'], '1', '1766300000'),
    '/attendance/submitAtte',
    { token: T, claId: '1001', stuIds: '200001,200002', atteResult: '1', ts: '1766300000' },
  ),
  row(
    'fetchAttendanceHistory',
    () => S.fetchAttendanceHistory('1001', new Date(2026, 11, 1)),
    '/attendance/queryAtteHistoryPageList',
    { token: T, claId: '1001', atteDate: '2026-12-01' },
  ),
  row(
    'fetchAttendanceMonth',
    () => S.fetchAttendanceMonth('1001', '202612'),
    '/attendance/queryClassAtteMonthStatistics',
    { token: T, claId: '1001', yearMonth: '202612' },
  ),
  row(
    'modifyAttendance',
    () => S.modifyAttendance('1001', ['200001'], '2', '2026-12-01'),
    '/attendance/batchModifyAtt',
    { token: T, claId: '1001', stuIds: '200001', atteResult: '2', atteDate: '2026-12-01' },
  ),
  row(
    'uploadMomentPhoto',
    () => S.uploadMomentPhoto('101', '', ['a.jpg', 'b.jpg', 'c.jpg'], false),
    '/teacher/uploadResources',
    {
      token: T,
      groupType: 'moments',
      resourceType: 'image',
      originalUrl: 'a.jpg,b.jpg,c.jpg',
      schId: '101',
      publishSource: 'localAlbum',
    },
  ),
  row(
    'uploadMomentPhoto',
    () => S.uploadMomentPhoto('101', '1001', ['a.jpg'], true),
    '/teacher/uploadResources',
    {
      token: T,
      groupType: 'moments',
      resourceType: 'image',
      originalUrl: 'a.jpg',
      schId: '101',
      claId: '1001',
      publishSource: 'cloudAlbum',
    },
  ),
  row('addToCloudAlbum', () => S.addToCloudAlbum('101', '', ['a.jpg']), '/album/uploadToCloudAlbum', {
    token: T,
    schId: '101',
    originalUrl: 'a.jpg',
  }),
  row(
    'fetchMomentPhotos',
    () => S.fetchMomentPhotos(1, '0', '101', '1001', undefined, 1),
    '/info/getUploadsPageList',
    { token: T, page: '1', size: '20', schId: '101', claId: '1001', aId: '0', groupType: 'moments' },
  ),
  row(
    'fetchMomentPhotos',
    () => S.fetchMomentPhotos(2, '1', '101', '1001', '2026-12-01', 3),
    '/info/getUploadsPageList',
    {
      token: T,
      page: '2',
      size: '20',
      schId: '101',
      claId: '1001',
      aId: '1',
      groupType: 'moments',
      mateStatus: '3',
      uploadDate: '2026-12-01',
    },
  ),
  row('fetchMomentUploaders', () => S.fetchMomentUploaders('101', '1001'), '/info/getUploadsStaffList', {
    token: T,
    groupType: 'moments',
    schId: '101',
    claId: '1001',
  }),
  row('deleteUploadedPhoto', () => S.deleteUploadedPhoto('9', '10'), '/info/deleteUploadResources', {
    token: T,
    uId: '9',
    useId: '10',
  }),
  row('fetchCloudAlbum', () => S.fetchCloudAlbum(1, '101', '1001'), '/album/getCloudAlbumPageList', {
    token: T,
    page: '1',
    size: '20',
    schId: '101',
    claId: '1001',
  }),
  row(
    'fetchCloudAlbum',
    () => S.fetchCloudAlbum(1, '101', '1001', '1', '2026-12-01', '200001'),
    '/album/getCloudAlbumPageList',
    {
      token: T,
      page: '1',
      size: '20',
      schId: '101',
      claId: '1001',
      aId: '1',
      stuId: '200001',
      date: '2026-12-01',
    },
  ),
  row(
    'fetchCloudAlbumUploaders',
    () => S.fetchCloudAlbumUploaders('101', '1001', '2026-12-01'),
    '/album/getCloudAlbumUploaderList',
    { token: T, schId: '101', claId: '1001', date: '2026-12-01' },
  ),
  row('deleteCloudAlbumItem', () => S.deleteCloudAlbumItem('9'), '/album/deleteCloudAlbum', {
    token: T,
    uId: '9',
  }),
  row(
    'updateTrend',
    () => S.updateTrend('{"title":"春游 & 野餐"}'),
    '/teacher/trendsUpdate',
    { token: T, content: '{"title":"春游 & 野餐"}' },
    { body: 'form' },
  ),
  row('fetchTrends', () => S.fetchTrends(1, '101', '1001'), '/teacher/findTrendsPage', {
    token: T,
    page: '1',
    size: '20',
    schId: '101',
    claId: '1001',
    tagId: '',
  }),
  row('fetchTrends', () => S.fetchTrends(2, '101', '1001', '1', '2026-12-01'), '/teacher/findTrendsPage', {
    token: T,
    page: '2',
    size: '20',
    schId: '101',
    claId: '1001',
    tagId: '',
    aId: '1',
    date: '2026-12-01',
  }),
  row('fetchTrendPublishers', () => S.fetchTrendPublishers('101', '1001'), '/trends/findTrendsPublishList', {
    token: T,
    schId: '101',
    claId: '1001',
  }),
  row('fetchTrendTags', () => S.fetchTrendTags(), '/trends/getTrendsTagList', { token: T }),
  row('fetchTrendDetail', () => S.fetchTrendDetail('12'), '/trends/findTrendsDetails', {
    token: T,
    id: '12',
  }),
  row('trackTrendShare', () => S.trackTrendShare('12'), '/trends/shareTrack', { token: T, id: '12' }),
  row('deleteTrend', () => S.deleteTrend('12'), '/trends/delTrends', { token: T, id: '12' }),
  row('fetchTrendReaders', () => S.fetchTrendReaders('12'), '/trends/findReadTrendsStudentList', {
    token: T,
    id: '12',
  }),
  row('fetchDrafts', () => S.fetchDrafts('101', '1001', 1), '/trends/findDraftTrendsPage', {
    token: T,
    schId: '101',
    claId: '1001',
    page: '1',
    size: '20',
  }),
  row('fetchDraftDetail', () => S.fetchDraftDetail('3'), '/trends/findDraftTrendsDetails', {
    token: T,
    id: '3',
  }),
  row('fetchDraftCount', () => S.fetchDraftCount('1001', '101'), '/trends/getDraftTrendsCount', {
    token: T,
    claId: '1001',
    schId: '101',
  }),
  // Last: it ends the session the rows above use.
  row('logout', () => S.logout(), '/account/logout', { token: T }),
];

/**
 * One gateway serves the whole file, so its request log and its sessions carry over from test to
 * test.
 */
let gw: RunningGateway;
/**
 * The token of the latest login. The second group of tests logs in again and replaces it, so read
 * it when it is needed rather than copying it early.
 */
let token = '';
/**
 * Called only within the rows' `run` functions, which execute after the module has loaded; that is
 * why the table above can use it before this declaration.
 */
const tokenOf = () => token;

/**
 * The newest entry of the gateway's log. It belongs to the operation just run only while
 * operations run one after another. If an operation rejects before sending anything, this returns
 * an earlier request, and the path or field comparison then fails.
 */
async function lastRequest(): Promise<RecordedRequest> {
  const all = (await (await fetch(`${gw.url}/__control/requests`)).json()) as RecordedRequest[];
  return all.at(-1)!;
}

// The order matters: the gateway must run before its address can be given to the client, the
// client must be set up before the login, and the login must answer before its token can be
// stored.
beforeAll(async () => {
  gw = await startGateway({ quiet: true });
  // These are the last three names in `SIGNER_KEYS`, which the rows expect on each request, so
  // they are set before the first call is signed.
  DeviceInfoService.instance.requestInfo = { osVer: '14', os_model: 'Pixel 8', ver: '1.0.0' };
  await usePrefs();
  GatewayHttpClient.reset();
  await setupHttpClient('/tmp/api-service-test', `${gw.url}/gw/prod`);
  // Operations do not test the answer's code, so a refused login without data fails right here and
  // stops the tests, instead of leaving them with an empty token.
  token = (await ApiService.loginWithPassword('wanglaoshi', 'abc12345')).data!.aToken;
  // `withToken` reads the stored token anew on each call, so storing it now reaches the rows that
  // pass none. Rows such as `fetchTeacherInfo` pass `token` themselves, so both must hold the same
  // value.
  await usePrefs({ [PrefsKeys.token]: token });
});
afterAll(() => gw.close());

describe('every ApiService operation', () => {
  // Compares both ways: a new operation without a row fails, and so does a row whose operation is
  // gone. Sets drop repeats, so the two `submitFeedback` rows count as one.
  it('has a row', () => {
    expect(new Set(rows.map((r) => r.op))).toEqual(new Set(Object.keys(ApiService)));
  });

  // Each row becomes a pair so that "%s" prints the operation's name; rows of the same operation
  // therefore share a title.
  it.each(rows.map((r) => [r.op, r] as const))('%s sends its path, fields and body', async (_, r) => {
    await r.run().catch(() => undefined); // the request is what counts here
    const sent = await lastRequest();
    expect(sent.path).toBe(r.path);
    expect(sent.bodyKind).toBe(r.body ?? 'none');
    expect(sent.files).toEqual(r.files ?? []);
    expect(sent.headers['quor-appid']).toBe('10003');
    // What remains are the operation's own fields as pairs, in the order they arrived. `params`
    // holds them whether they came in the query or in a form body, so the `updateTrend` row needs
    // no special case.
    const own = Object.entries(sent.params).filter(([k]) => !SIGNER_KEYS.includes(k));
    // Arrays of pairs make the comparison strict about order, which comparing two objects would
    // not be: "claId" before "token" fails, and so does an extra optional field sent empty.
    const expected = Object.entries(r.fields).map(([k, v]) => [k, v === T ? token : v]);
    expect(own).toEqual(expected);
    // Only presence is checked here, since values such as the timestamp differ from run to run.
    for (const key of SIGNER_KEYS) expect(sent.params).toHaveProperty(key);
    // The expected signature is worked out from the fields as they arrived, so a field added or
    // altered between signing and sending shows up as a mismatch.
    expect(sent.params.sign).toBe(expectedSign(sent.params, SigningKeys.secret));
  });
});

describe('the gateway', () => {
  it('answers the operations with envelopes the decoders accept', async () => {
    // The last row above logged out, so this group needs a session of its own. The cache test
    // below goes on using this token.
    token = (await ApiService.loginWithPassword('lilaoshi', 'abc12345')).data!.aToken;
    // The token goes in as an argument because the store still holds the one from `beforeAll`. The
    // calls before `usePrefs` either take the token this way or send none.
    const info = await ApiService.fetchTeacherInfo(token);
    expect(info.data).toMatchObject({ aNickname: '李老师', hasTrends: false, hasAttendance: true });
    const schools = await ApiService.fetchSchoolClassList(token);
    // One inner list for each school, in order: two schools with one class each.
    expect(schools.data.map((s) => s.claList.map((c) => c.claName))).toEqual([['小一班'], ['小二班']]);
    expect((await ApiService.fetchClientVersion()).data?.clientType).toBe('TEACHER');
    expect((await ApiService.fetchStorageToken()).data.bucketName).not.toBe('');
    // `fetchClassRoster` takes no token argument and reads the stored one, so the new token must
    // be in place before it runs.
    await usePrefs({ [PrefsKeys.token]: token });
    const roster = await ApiService.fetchClassRoster('101', '1001');
    // The letters come from the pinyin dictionary, which `fetchClassRoster` waits for before it
    // decodes the answer. A missing `data` gives undefined, which is not true, so it fails too.
    expect(roster.data?.stuList.every((s) => /^[A-Z]$/.test(s.indexLetter))).toBe(true);
  });

  it('lets the cache answer a read when the gateway fails, but never a mutation', async () => {
    // Await it before the call it is meant for, or that call may arrive before the fault is set.
    // With `times: 1` it is spent on one request.
    const fault = (body: object) =>
      fetch(`${gw.url}/__control/faults`, { method: 'POST', body: JSON.stringify(body) });
    // Counts the requests that reached the gateway on one path, so an answer served from the cache
    // without sending does not add to it.
    const count = async (path: string) =>
      ((await (await fetch(`${gw.url}/__control/requests`)).json()) as RecordedRequest[]).filter(
        (r) => r.path === path,
      ).length;
    await usePrefs({ [PrefsKeys.token]: token });
    // Fills the cache: the entry's key keeps the token but drops the timestamp and signature, so
    // the later calls find this same entry.
    const first = await ApiService.fetchAppVersions();
    await fault({ path: '/otms/getAppVersion', status: 500, times: 1 });
    // The 500 goes through the cache's `onError`, which finds the stored entry and answers with
    // its body, decoded like the first.
    expect(await ApiService.fetchAppVersions()).toEqual(first);
    // The same entry is still stored, but `onError` rethrows a 401 or 403 before looking it up, so
    // lost access is not hidden behind old data. The call must reach the gateway for this, so the
    // stored answer must not count as fresh.
    await fault({ path: '/otms/getAppVersion', status: 403, times: 1 });
    await expect(ApiService.fetchAppVersions()).rejects.toMatchObject({ kind: 'badResponse', status: 403 });

    // The rows above have already submitted attendance once, so only the difference is compared:
    // from 1 the count must reach 3.
    const before = await count('/attendance/submitAtte');
    // Both calls carry the same fields and would share one cache key, so a second answer from the
    // cache would leave the count one short. A refusal is ignored, as only the arrival matters.
    const submit = () =>
      ApiService.submitAttendance('1001', ['200001'], '1', '1766300000').catch(() => undefined);
    await submit();
    await submit();
    expect(await count('/attendance/submitAtte')).toBe(before + 2);
  });

  it('refuses a request whose one field was changed after signing', async () => {
    // Signs by hand and posts through the client directly, because `call` would sign the changed
    // fields afresh and the mismatch would never be sent.
    const params = new RequestSigner().sign({ username: 'wanglaoshi', password: 'abc12345' });
    // This account exists and has the same password, as the login further up shows, so only the
    // signature gives the gateway a reason to refuse.
    params.username = 'lilaoshi';
    const call = GatewayHttpClient.instance.post('/v2/teacher/login', { query: params });
    // The kind is "other", unlike the "badResponse" of the 403 above, and the message is the
    // gateway's text for a wrong signature. The client itself rejects, before any decoder is
    // involved.
    await expect(call).rejects.toMatchObject({ kind: 'other', message: '签名错误' });
  });
});
