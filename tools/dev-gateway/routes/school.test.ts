// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AttendanceListResponse,
  AttendanceMonthResponse,
  RestDayResponse,
} from '../../../src/gateway/records/attendance';
import { parseGatewayJson } from '../../../src/gateway/decode';
import { ApiResponse, ClassStudentListResponse, CountResponse } from '../../../src/gateway/envelopes';
import * as home from '../../../src/gateway/records/home';
import { CloudAlbumPageResponse, CloudAlbumUploaderListResponse } from '../../../src/gateway/records/media';
import { MessageDetailResponse, MessageListResponse } from '../../../src/gateway/records/messages';
import * as trends from '../../../src/gateway/records/trends';
import { gatewayConfig } from '../config';
import { startGateway, type RunningGateway } from '../server';
import { signedParams } from '../testing/signedCall';
import { OSS_BUCKET, OSS_ENDPOINT } from './oss';

/**
 * One gateway serves the whole file, and `token` is the login that `send` reads at the moment of
 * each call. Assigning it switches the teacher for later calls, including those made through
 * helpers defined earlier.
 */
let gw: RunningGateway;
let token = '';

/** A signed request as the app sends it: fields in the query, the form body, or the query with a multipart body. */
async function send(
  path: string,
  fields: Record<string, string>,
  body: 'query' | 'form' | FormData = 'query',
) {
  // While `token` is empty the field is left out rather than sent blank. It is merged before
  // `signedParams` runs, so it goes in with the other fields, and a `token` given in `fields`
  // would override it.
  const encoded = new URLSearchParams(signedParams({ ...(token ? { token } : {}), ...fields })).toString();
  // With 'form' the encoded fields travel in the body and the address has no query; in the other
  // two shapes they stay in the query. A FormData body gets no content type here, because fetch
  // must write that header itself with the multipart boundary; a fixed one would make the parts
  // unreadable.
  const res = await fetch(`${gw.url}/gw/dev${path}${body === 'form' ? '' : `?${encoded}`}`, {
    method: 'POST',
    headers: {
      'quor-appid': gatewayConfig.appId,
      ...(body instanceof FormData ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
    },
    body: body === 'form' ? encoded : body instanceof FormData ? body : undefined,
  });
  // The HTTP status is not looked at. Tests judge an answer by the `code` inside the envelope, so
  // a refusal comes back as a value and does not throw here.
  return parseGatewayJson(await res.text());
}

/**
 * Clears the shared token first, so the login goes out without the previous teacher's. The new
 * token is returned, not stored: a caller has to assign it, or the calls that follow carry no
 * token.
 */
async function loginAs(username: string): Promise<string> {
  token = '';
  const answer = (await send('/v2/teacher/login', { username, password: 'abc12345' })) as {
    data: { aToken: string };
  };
  return answer.data.aToken;
}

/**
 * Ids are strings because request fields are sent as text. The two must match: a class looked up
 * through `requestedClass` is not found when `schId` names another school.
 */
const cls = { claId: '1001', schId: '101' };

/** The id of the first listed draft by the named teacher. */
const draftBy = (list: { tId: string; aNickname: string }[], author: string) =>
  list.find((d) => d.aNickname === author)!.tId;
/**
 * Follows `schoolDay`: shift by eight hours, then read the UTC date. At 2024-03-05T17:30Z it is
 * 01:30 on the 6th in China, and this gives "2024-03-06"; without the shift, runs between 00:00
 * and 08:00 China time would ask for the day before.
 */
const today = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10);

// Both steps are awaited here, so the server is listening and the pinyin table is loaded before
// the first answer is decoded.
beforeAll(async () => {
  gw = await startGateway({ quiet: true });
  await home.PinyinInitials.load();
});
afterAll(() => gw.close());
// The reset comes before the login, so the token belongs to the state the test then runs on.
// Starting from the seed each time is what lets tests name fixed ids such as 200001 and change
// data without affecting one another.
beforeEach(async () => {
  await fetch(`${gw.url}/__control/reset?reseed`, { method: 'POST' });
  token = await loginAs('wanglaoshi');
});

describe('school reads decode with the app decoders', () => {
  // Each row holds a path, its fields and the app's own decoder. The decoder is typed as returning
  // `unknown` so that rows with different response types fit in one table.
  const reads: [string, Record<string, string>, (json: unknown) => unknown][] = [
    ['/teacher/getTodayOverviewStatistics', cls, home.TodayOverviewResponse.fromJson],
    ['/teacher/getClassStudentList', cls, home.ClassStudentsResponse.fromJson],
    ['/teacher/getStudentDetails', { stuId: '200001' }, home.StudentDetailResponse.fromJson],
    ['/teacher/getStudentBindParent', { stuId: '200001' }, home.StudentParentsResponse.fromJson],
    ['/student/face/getStudentFaceDataList', { stuId: '200001' }, home.FaceDataListResponse.fromJson],
    ['/teacher/getSafeCheckModule', {}, home.SafeCheckModuleListResponse.fromJson],
    ['/mc/mcCourse', {}, home.McCourseResponse.fromJson],
    ['/attendance/getMonthAtteUrl', cls, home.StringResponse.fromJson],
    ['/teacher/getOperationalDataModule', { schId: '101' }, home.StringResponse.fromJson],
    ['/trends/findClassStudentList', cls, ClassStudentListResponse.fromJson],
    ['/attendance/queryClassAtteList', { claId: '1001' }, AttendanceListResponse.fromJson],
    ['/attendance/queryTodayRestDayOrHoliday', { claId: '1001' }, RestDayResponse.fromJson],
    [
      '/attendance/queryAtteHistoryPageList',
      { claId: '1001', atteDate: today() },
      AttendanceListResponse.fromJson,
    ],
    [
      '/attendance/queryClassAtteMonthStatistics',
      { claId: '1001', yearMonth: today().slice(0, 7).replace('-', '') },
      AttendanceMonthResponse.fromJson,
    ],
    ['/album/getCloudAlbumPageList', { ...cls, page: '1', size: '20' }, CloudAlbumPageResponse.fromJson],
    ['/album/getCloudAlbumUploaderList', cls, CloudAlbumUploaderListResponse.fromJson],
    [
      '/info/getUploadsPageList',
      { ...cls, page: '1', size: '20', aId: '0', groupType: 'moments' },
      trends.UploadsPageResponse.fromJson,
    ],
    ['/info/getUploadsStaffList', { ...cls, groupType: 'moments' }, trends.UploadersResponse.fromJson],
    [
      '/teacher/findTrendsPage',
      { ...cls, page: '1', size: '20', tagId: '' },
      trends.TrendPageResponse.fromJson,
    ],
    ['/trends/findTrendsPublishList', cls, trends.TrendPublisherListResponse.fromJson],
    ['/trends/getTrendsTagList', {}, trends.TrendTagListResponse.fromJson],
    ['/trends/findTrendsDetails', { id: '600001' }, trends.TrendDetailResponse.fromJson],
    ['/trends/findReadTrendsStudentList', { id: '600001' }, trends.TrendReadListResponse.fromJson],
    ['/trends/findDraftTrendsPage', { ...cls, page: '1', size: '20' }, trends.DraftsPageResponse.fromJson],
    ['/trends/getDraftTrendsCount', cls, CountResponse.fromJson],
    ['/message/getMessageList', { page: '1', size: '20' }, MessageListResponse.fromJson],
    ['/message/getUnreadMessageCount', {}, CountResponse.fromJson],
  ];

  // Vitest spreads a row over the three arguments and puts the path into the test name, so a
  // failing route is named in the report and the other rows still run.
  it.each(reads)('%s', async (path, fields, decode) => {
    const answer = decode(await send(path, fields)) as { code: number; data: unknown };
    expect(answer.code).toBe(200);
    // This asks for more than presence: 0 and "" fail as well. The two count rows therefore need
    // at least one seeded draft and one unread message, while an empty array would pass.
    expect(answer.data).toBeTruthy();
  });

  it('seeds 15 to 40 children a class with Chinese names, and the teacher line', async () => {
    const roster = home.ClassStudentsResponse.fromJson(await send('/teacher/getClassStudentList', cls)).data!;
    expect(roster.stuList.length).toBeGreaterThanOrEqual(15);
    expect(roster.stuList.length).toBeLessThanOrEqual(40);
    expect(roster.stuList.every((s) => /^[\u4e00-\u9fa5]{2,4}$/.test(s.stuName))).toBe(true);
    // At least six different index letters are needed, so a roster whose names all fell under one
    // letter would fail even though each name is well formed.
    expect(new Set(roster.stuList.map((s) => s.indexLetter)).size).toBeGreaterThan(5);
    expect(roster).toMatchObject({
      claName: '小一班',
      gradeType: 'gradeType_2',
      teacherList: { teacher: { sfName: '王老师' } },
    });
  });

  it('signs the album media and serves the stand-in web pages', async () => {
    const item = CloudAlbumPageResponse.fromJson(
      await send('/album/getCloudAlbumPageList', { ...cls, page: '1', size: '20' }),
    ).data!.list[0]!;
    expect((await fetch(item.originalUrl.replace(/^https?:\/\/[^/]+/, gw.url))).status).toBe(200);
    const address = home.StringResponse.fromJson(await send('/attendance/getMonthAtteUrl', cls)).data;
    const page = await fetch(address.replace(/^https?:\/\/[^/]+/, gw.url));
    expect(await page.text()).toContain('月度考勤');
  });

  it('refuses a class the teacher does not teach', async () => {
    // Replaces the token from `beforeEach` for this test; the next test logs 王老师 in again.
    token = await loginAs('lilaoshi');
    expect(
      ((await send('/teacher/getClassStudentList', { claId: '1002', schId: '101' })) as { code: number })
        .code,
    ).toBe(401);
    // The counterpart of the refusal: the same teacher can read a child, so the 401 above comes
    // from the class asked for and not from the login.
    expect(((await send('/teacher/getStudentDetails', { stuId: '200001' })) as { code: number }).code).toBe(
      200,
    );
  });
});

describe('writes show in the next read', () => {
  // Reads the list anew on each call, so comparing two results compares the server's state before
  // and after a write.
  const attendance = async () =>
    AttendanceListResponse.fromJson(await send('/attendance/queryClassAtteList', { claId: '1001' })).data!;

  it('records a submitted attendance and refuses a stale list', async () => {
    // The list's `ts` has to go back with the submission, which is why the read comes first.
    const list = await attendance();
    const [a, b] = list.atteListData;
    const stuIds = `${a!.stuId},${b!.stuId}`;
    const answer = ApiResponse.fromJson(
      await send('/attendance/submitAtte', { claId: '1001', stuIds, atteResult: '3', ts: list.ts }),
    );
    expect(answer.code).toBe(200);
    const after = await attendance();
    expect(after.atteListData.slice(0, 2).map((r) => [r.atteIsSubmitted, r.atteResult])).toEqual([
      [true, 3],
      [true, 3],
    ]);
    // Result 3 counts as leave, and both children move to it. The difference is exactly two only
    // if neither was on leave in the seeded list.
    expect(after.statisticsData!.leaveCount).toBe(list.statisticsData!.leaveCount + 2);
    // `ts` counts in seconds, so this takes off 172800 and lands two calendar days back at
    // whatever hour the test runs. The submission is otherwise well formed, so the 300 is due to
    // the old list.
    const stale = String(Number(list.ts) - 2 * 86400);
    expect(
      ApiResponse.fromJson(
        await send('/attendance/submitAtte', { claId: '1001', stuIds, atteResult: '1', ts: stale }),
      ).code,
    ).toBe(300);
  });

  it('batch-modifies a day of the current month', async () => {
    // The day changed is today, which lies in the current month on any date, so the test does not
    // depend on when in the month it runs.
    const stuId = (await attendance()).atteListData[3]!.stuId;
    const fields = { claId: '1001', stuIds: stuId, atteResult: '4', atteDate: today() };
    expect(ApiResponse.fromJson(await send('/attendance/batchModifyAtt', fields)).code).toBe(200);
    const day = AttendanceListResponse.fromJson(
      await send('/attendance/queryAtteHistoryPageList', { claId: '1001', atteDate: today() }),
    );
    // Finds the child by id, so the check does not depend on the order of the history list. The
    // result was sent as the text "4" and is decoded to a number.
    expect(day.data!.atteListData.find((r) => r.stuId === stuId)).toMatchObject({
      atteResult: 4,
      atteIsSubmitted: true,
    });
  });

  it('shows a day put by the test control with its audits and pending edit, which a batch change keeps', async () => {
    const [pending, plain] = (await attendance()).atteListData;
    // Writes a record through the control route, with a JSON body and no signed fields. `extra` is
    // spread last, so it can add to the defaults or replace them.
    const put = (stuId: string, extra: object) =>
      fetch(`${gw.url}/__control/attendance/record`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ studentId: Number(stuId), result: 1, submitted: true, ...extra }),
      });
    await put(pending!.stuId, { audits: [1, 3], pendingResult: 3 });
    await put(plain!.stuId, {});
    const before = await attendance();
    expect(before.atteListData[0]).toMatchObject({ aeEditFlag: true, aeNewStatus: 3 });
    expect(before.atteListData[0]!.auditLogExt.map((a) => a.atteResult)).toEqual([1, 3]);
    // Both children were put with result 1, yet attendance counts one: the child with the pending
    // edit is counted as waiting for a check instead.
    expect(before.statisticsData).toMatchObject({ waitingCheckCount: 1, atteCount: 1 });
    const stuIds = `${pending!.stuId},${plain!.stuId}`;
    await send('/attendance/batchModifyAtt', { claId: '1001', stuIds, atteResult: '4', atteDate: today() });
    const after = (await attendance()).atteListData;
    // The batch named both children, but the pending one keeps result 1 and its flag. It takes
    // neither the batch's 4 nor its own proposed 3, and it does not stop the other child's change.
    expect(after.slice(0, 2).map((r) => [r.atteResult, r.aeEditFlag])).toEqual([
      [1, true],
      [4, false],
    ]);
  });

  it('marks messages read, one and then all, and deletes one', async () => {
    const page = MessageListResponse.fromJson(
      await send('/message/getMessageList', { page: '1', size: '20' }),
    ).data!;
    // Relies on the seed having an unread message among the first 20.
    const unread = page.list.find((m) => m.readStatus === 0)!;
    await send('/message/readMessage', { msgId: unread.msgId });
    const detail = MessageDetailResponse.fromJson(
      await send('/message/getMessageDetail', { mId: unread.mId, aId: unread.aId }),
    );
    expect(detail.data?.readStatus).toBe(1);
    // A `msgId` of "0" stands for all messages, which the unread count of 0 then confirms.
    await send('/message/readMessage', { msgId: '0' });
    expect(CountResponse.fromJson(await send('/message/getUnreadMessageCount', {})).data).toBe(0);
    await send('/message/delMessage', { msgId: unread.msgId });
    const after = MessageListResponse.fromJson(
      await send('/message/getMessageList', { page: '1', size: '20' }),
    ).data!;
    expect(after.list.map((m) => m.msgId)).not.toContain(unread.msgId);
    // Compares the total and not the length of the list, since a message from the next page could
    // fill the gap and leave the length at 20.
    expect(after.totalRow).toBe(page.totalRow - 1);
  });

  it('records a trend from the form body, then a draft, and deletes the trend', async () => {
    // Builds the JSON text that travels inside the form's single `content` field. The inner
    // `content` is something else: it lists the `tcName` of the parts, "10001,10002". Status 1
    // publishes the trend, while 0 stores it as a draft.
    const body = (status: number, title: string) =>
      JSON.stringify({
        schId: 101,
        trendsContentModelList: [
          { tcName: '10001', tcType: 'TEXT', tcValue: '今天去公园' },
          {
            tcName: '10002',
            tcType: 'IMAGE',
            tcValue: `https://${OSS_BUCKET}.${OSS_ENDPOINT}/teacher/20240305/a.jpg`,
          },
        ],
        groupType: 'TRENDS',
        tagId: 0,
        claId: 1001,
        stuIdList: [200001],
        title,
        tplId: 0,
        content: '10001,10002',
        status,
        oldStatus: 0,
      });
    expect(
      ApiResponse.fromJson(await send('/teacher/trendsUpdate', { content: body(1, '春游') }, 'form')).code,
    ).toBe(200);
    const page = trends.TrendPageResponse.fromJson(
      await send('/teacher/findTrendsPage', { ...cls, page: '1', size: '20', tagId: '' }),
    );
    // The trend just recorded is expected first in the list.
    const trend = page.data.list[0]!;
    expect(trend).toMatchObject({ title: '春游', textContent: '今天去公园', stuNum: 1 });
    // The photo was recorded by its bucket address but comes back under the gateway's "/media/"
    // path with the same object key.
    expect(trend.mediaContent[0]?.url).toContain('/media/teacher/20240305/a.jpg');

    // Counted before and after, because the seed already holds drafts and a fixed number would tie
    // the test to it.
    const count = async () => CountResponse.fromJson(await send('/trends/getDraftTrendsCount', cls)).data;
    const drafts = await count();
    await send('/teacher/trendsUpdate', { content: body(0, '草稿') }, 'form');
    expect(await count()).toBe(drafts + 1);

    await send('/trends/delTrends', { id: trend.tId });
    const detail = trends.TrendDetailResponse.fromJson(
      await send('/trends/findTrendsDetails', { id: trend.tId }),
    );
    expect(detail.data).toBeUndefined();
  });

  it("shares a class's drafts among its teachers: 李老师 lists, opens and deletes 王老师's draft", async () => {
    // Both helpers use whichever token is current, so after the second login the same calls are
    // made as 李老师.
    const drafts = async () =>
      trends.DraftsPageResponse.fromJson(
        await send('/trends/findDraftTrendsPage', { ...cls, page: '1', size: '20' }),
      ).data.list;
    const detail = async (id: string) =>
      trends.DraftDetailResponse.fromJson(await send('/trends/findDraftTrendsDetails', { id }));
    const listed = await drafts();
    // The class's first draft goes to some children, with a photo without "hdUrl" and a video without cover.
    const first = (await detail(listed[0]!.tId)).data!;
    // Range 1 goes with a list of chosen children; the second draft shows the other case, range 0
    // with an empty list.
    expect(first.showRange).toBe(1);
    expect(first.stuIdList.length).toBeGreaterThan(0);
    expect(first.mediaContent.slice(0, 2)).toMatchObject([
      { type: 'IMAGE', hdUrl: '', coverImg: '' },
      { type: 'VIDEO', hdUrl: '', coverImg: '' },
    ]);
    expect(first.mediaContent[0]!.url).not.toBe('');
    expect((await detail(listed[1]!.tId)).data).toMatchObject({ showRange: 0, stuIdList: [] });

    // Picked from the list while 王老师 is still logged in, so the draft opened and deleted below is
    // known to be another teacher's.
    const wangs = draftBy(listed, '王老师');
    token = await loginAs('lilaoshi');
    expect((await drafts()).map((d) => d.tId)).toEqual(listed.map((d) => d.tId));
    expect((await detail(wangs)).data?.tId).toBe(wangs);
    expect(ApiResponse.fromJson(await send('/trends/delTrends', { id: wangs })).code).toBe(200);
    // A missing draft answers its "data" as text, which reads as no draft.
    const gone = await detail(wangs);
    expect(gone).toMatchObject({ code: 300, data: undefined });
    expect((await drafts()).map((d) => d.tId)).not.toContain(wangs);
  });

  it('records moment photos and cloud album items, and revokes and deletes them', async () => {
    const key = 'teacher/20240305/m1.jpg';
    await send('/teacher/uploadResources', {
      groupType: 'moments',
      resourceType: 'image',
      originalUrl: key,
      ...cls,
      publishSource: 'localAlbum',
    });
    const moments = trends.UploadsPageResponse.fromJson(
      await send('/info/getUploadsPageList', {
        ...cls,
        page: '1',
        size: '20',
        aId: '1',
        groupType: 'moments',
      }),
    ).data!;
    const photo = moments.list[0]!;
    // A bare key was recorded and an address comes back, so the key is looked for inside it and
    // not compared for equality.
    expect(photo.originalUrl).toContain(key);
    expect(moments.extData.find((d) => d.date === today())?.count).toBeGreaterThan(0);
    await send('/info/deleteUploadResources', { uId: photo.uId, useId: photo.useId });
    const after = trends.UploadsPageResponse.fromJson(
      await send('/info/getUploadsPageList', {
        ...cls,
        page: '1',
        size: '20',
        aId: '1',
        groupType: 'moments',
      }),
    );
    expect(after.data!.list.map((p) => p.uId)).not.toContain(photo.uId);

    await send('/album/uploadToCloudAlbum', {
      schId: '101',
      originalUrl: 'teacher/20240305/v1.mp4',
      claId: '1001',
    });
    const album = CloudAlbumPageResponse.fromJson(
      await send('/album/getCloudAlbumPageList', { ...cls, page: '1', size: '20' }),
    ).data!;
    // The upload call sent no resource type, so VIDEO has to come from the ".mp4" reference
    // itself.
    expect(album.list[0]).toMatchObject({ resourceType: 'VIDEO', mnsStatus: 0 });
    await send('/album/deleteCloudAlbum', { uId: album.list[0]!.uId });
    const left = CloudAlbumPageResponse.fromJson(
      await send('/album/getCloudAlbumPageList', { ...cls, page: '1', size: '20' }),
    ).data!;
    // `album` was read after the upload, so one less means that just the new item is gone.
    expect(left.totalRow).toBe(album.totalRow - 1);
  });

  it('uploads a face template as multipart and lists it first', async () => {
    const form = new FormData();
    form.append(
      'imageFile',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
      'face.jpg',
    );
    // The multipart body carries the image alone; the child and school ids go in the signed query.
    const uploaded = home.FaceUploadResponse.fromJson(
      await send('/student/face/uploadFace', { stuId: '200002', schId: '101' }, form),
    );
    expect(uploaded.data?.stuId).toBe('200002');
    const faces = home.FaceDataListResponse.fromJson(
      await send('/student/face/getStudentFaceDataList', { stuId: '200002' }),
    );
    expect(faces.data[0]?.fdId).toBe(uploaded.data?.fdId);
    const detail = home.StudentDetailResponse.fromJson(
      await send('/teacher/getStudentDetails', { stuId: '200002' }),
    );
    // The child's own count must agree with the list, seeded faces included, so an upload that
    // reached one and not the other would fail here.
    expect(detail.data?.faceCount).toBe(faces.data.length);
  });
});
