/*
 * Runs the real upload queue over in-memory ports and checks order, stage reports, recorded
 * bodies, failures, retries and the handling of credentials. Each test builds its own queue, so no
 * state passes from one to the next. A fault is scripted on the fakes before the task it should
 * hit; the helpers then queue the task and return a promise of its final report. Once that has
 * settled, the test reads what the fakes noted: calls, batches, cleaned paths, toasts and events.
 */
import { describe, expect, it } from 'vitest';
import { TrendEditType, type TrendMediaItem } from '../../state/trendMediaSelectionState';
import { CameraPickerViewType } from '../../state/media/assetEntity';
import { CapturedFile } from '../../state/media/capturedFile';
import type { TrendPublishRequest } from '../publish/trendPublishRequest';
import { answer, queueWithFakes, SECRET, token } from './testPorts';
import { newTaskId, UploadState, UploadType, type MediaUploadTask } from './uploadTypes';

const S = UploadState;

/**
 * The type is `image` even for a name such as `b.mp4`, so a video folder seen in a test cannot
 * come from this field.
 */
const photo = (name: string): TrendMediaItem => ({
  id: '0',
  isAddTile: false,
  type: CameraPickerViewType.image,
  capturedFile: CapturedFile.fromPath(`/cam/${name}`),
});
/**
 * Has a `url` and no `capturedFile`: nothing local to compress, put or delete.
 */
const stored = (url: string): TrendMediaItem => ({
  id: '7',
  isAddTile: false,
  type: CameraPickerViewType.image,
  url,
});

/**
 * Defaults to a newly added trend; `fields` is spread last, so the edit test passes just the id
 * and the edit type.
 */
const request = (
  items: TrendMediaItem[],
  fields: Partial<TrendPublishRequest> = {},
): TrendPublishRequest => ({
  schId: '101',
  claId: '1001',
  editType: TrendEditType.add,
  items,
  stuIdList: [],
  title: '春游',
  text: '今天去公园',
  kind: 1,
  oldStatus: 0,
  ...fields,
});

type Fakes = ReturnType<typeof queueWithFakes>;

/**
 * Queues the task and starts listening for its end without an await in between, so an end reported
 * in a later microtask is not missed. The same `items` array serves the request and the card's
 * task.
 */
function queueTrend(
  f: Fakes,
  taskId: number,
  items: TrendMediaItem[],
  fields: Partial<TrendPublishRequest> = {},
) {
  f.queue.enqueueTrend({
    type: UploadType.trend,
    request: request(items, fields),
    mediaType: 'IMAGE',
    taskId,
    trendTask: { taskId, type: UploadType.trend, items, state: S.waiting },
  });
  return f.finalOf(taskId);
}

/**
 * The entry and its `mediaTask` share one `capturedFiles` array, and both carry the same id and
 * type.
 */
function queueMedia(f: Fakes, taskId: number, type: UploadType.moment | UploadType.cloud, names: string[]) {
  const capturedFiles = names.map((n) => CapturedFile.fromPath(`/cam/${n}`));
  const mediaTask: MediaUploadTask = {
    schId: '101',
    claId: '1001',
    capturedFiles,
    taskId,
    type,
    state: S.waiting,
  };
  f.queue.enqueueMedia({ type, taskId, schId: '101', claId: '1001', mediaTask, capturedFiles });
  return f.finalOf(taskId);
}

/**
 * Gives a bare state for a report without progress and a pair for one with it, such as
 * `[S.uploading, 0.5]`. Filters that compare with a bare state therefore pass over the pairs.
 */
const statesOf = (f: Fakes, taskId: number) =>
  f.events
    .filter((e) => e.taskId === taskId)
    .map((e) => (e.progress === undefined ? e.state : [e.state, e.progress]));

/**
 * Parses the latest trend recording and throws if there was none. Parsing rounds integers above
 * 2^53, so a test of a long id has to match the raw text instead.
 */
const lastBody = (f: Fakes) => JSON.parse(f.gateway.argsOf('/teacher/trendsUpdate').at(-1)![0] as string);

describe('order', () => {
  it('runs tasks first in, first out, with the newest entry at the front and the running one last', async () => {
    const f = queueWithFakes();
    let release = () => undefined as void;
    // The executor runs at once, so `release` already holds the resolver on return; until it is
    // called, task 1 stays in compression and the others have to wait behind it.
    f.compressor.gates.set(1, new Promise<void>((r) => (release = r)));
    const done = [queueTrend(f, 1, [photo('a.jpg')]), queueTrend(f, 2, [photo('b.jpg')])];
    done.push(queueMedia(f, 3, UploadType.moment, ['c.jpg']), queueMedia(f, 4, UploadType.cloud, ['d.jpg']));
    expect(f.queue.entries.map((e) => [e.taskId, e.started])).toEqual([
      [4, false],
      [3, false],
      [2, false],
      [1, true],
    ]);
    expect(f.queue.isBusy).toBe(true);
    release();
    await Promise.all(done);
    // Each task carries a photo so that it shows up here; a text-only trend would not reach the
    // compressor.
    expect(f.compressor.started).toEqual([1, 2, 3, 4]);
    expect(f.queue.entries).toEqual([]);
    expect(f.queue.isBusy).toBe(false);
  });

  it('starts a task queued while idle at once, as the only entry', () => {
    const f = queueWithFakes();
    // Nothing is awaited before the check, so the entry must already be marked as started when
    // `enqueueTrend` returns.
    void queueTrend(f, 1, [photo('a.jpg')]);
    expect(f.queue.entries.map((e) => [e.taskId, e.started])).toEqual([[1, true]]);
  });

  it('gives tasks made in the same millisecond distinct ids', () => {
    // The same time goes in three times, so the ids cannot differ by the clock alone.
    expect(new Set([newTaskId(5e12), newTaskId(5e12), newTaskId(5e12)]).size).toBe(3);
  });
});

describe('a trend run', () => {
  it('reports each stage in order and records the stored addresses', async () => {
    const f = queueWithFakes();
    expect(await queueTrend(f, 1, [photo('a.jpg'), photo('b.mp4')])).toMatchObject({
      state: S.serverSuccess,
    });
    expect(statesOf(f, 1)).toEqual([
      S.compressing,
      [S.uploading, 0.5],
      [S.uploading, 1],
      S.uploadSuccess,
      S.serverSuccess,
    ]);
    // Both files go in one batch, and the folder is chosen per file: the video gets the `video/`
    // subfolder under the same prefix.
    expect(f.store.batches[0]!.map((file) => file.folder)).toEqual(['teacher/101/', 'teacher/101/video/']);
    // The second content entry holds the media: the addresses in one string, joined by commas
    // without spaces.
    expect(lastBody(f).trendsContentModelList[1].tcValue).toBe(
      'https://bucket.oss-test.example.com/teacher/101/20240105/id1_0.jpg,' +
        'https://bucket.oss-test.example.com/teacher/101/video/20240105/id1_1.mp4',
    );
    // Only the compressed copies are deleted; the originals under `/cam/` must not appear in the
    // list.
    expect(f.compressor.cleaned).toEqual([
      ['/docs/compressed_images/a.jpg', '/docs/compressed_images/b.mp4'],
    ]);
  });

  it('merges new addresses around stored items in the order of the media', async () => {
    const f = queueWithFakes();
    await queueTrend(f, 1, [photo('a.jpg'), stored('https://cdn.example.com/old.jpg'), photo('c.jpg')]);
    // Three items but two puts: `c.jpg` is third among the items and second in the batch, so its
    // address is `id1_1`. Merging has to count the new files apart from the item positions, or
    // `c.jpg` would look for a third response.
    expect(lastBody(f).trendsContentModelList[1].tcValue.split(',')).toEqual([
      'https://bucket.oss-test.example.com/teacher/101/20240105/id1_0.jpg',
      'https://cdn.example.com/old.jpg',
      'https://bucket.oss-test.example.com/teacher/101/20240105/id1_1.jpg',
    ]);
    // The compressor's answer also holds the stored address, which has to be left out here because
    // it names no local file.
    expect(f.compressor.cleaned).toEqual([
      ['/docs/compressed_images/a.jpg', '/docs/compressed_images/c.jpg'],
    ]);
  });

  it('tells stored addresses and videos apart by their form, not by what the path contains', async () => {
    const f = queueWithFakes();
    // Each name misleads a plain substring test: `http_a.jpg` starts like an address, `clip.MOV`
    // has its extension in capitals, and `mp4_notes.jpg` is an image with a video's extension in
    // its name.
    const items = [
      photo('http_a.jpg'),
      photo('clip.MOV'),
      photo('mp4_notes.jpg'),
      stored('http://cdn/x.jpg'),
    ];
    expect(await queueTrend(f, 1, items)).toMatchObject({ state: S.serverSuccess });
    expect(f.store.batches[0]!.map((file) => [file.path, file.folder])).toEqual([
      ['/docs/compressed_images/http_a.jpg', 'teacher/101/'],
      ['/docs/compressed_images/clip.MOV', 'teacher/101/video/'],
      ['/docs/compressed_images/mp4_notes.jpg', 'teacher/101/'],
    ]);
    // Three new addresses and the stored one: none is lost or doubled in the merge.
    expect(lastBody(f).trendsContentModelList[1].tcValue.split(',')).toHaveLength(4);
  });

  it('puts nothing when every item is stored already', async () => {
    const f = queueWithFakes();
    await queueTrend(f, 1, [stored('https://cdn/1.jpg'), stored('https://cdn/2.mp4')]);
    expect(f.store.batches).toEqual([]);
    // Compression is still reported, because the items pass through the compressor; no `uploading`
    // report appears, because there is no put to make progress.
    expect(statesOf(f, 1)).toEqual([S.compressing, S.uploadSuccess, S.serverSuccess]);
    expect(lastBody(f).trendsContentModelList[1].tcValue).toBe('https://cdn/1.jpg,https://cdn/2.mp4');
  });

  it('completes a text-only trend without compressing or putting anything', async () => {
    const f = queueWithFakes();
    expect(await queueTrend(f, 1, [])).toMatchObject({ state: S.serverSuccess });
    expect(f.compressor.started).toEqual([]);
    // The media entry is still sent, with an empty string as its value, so the content list keeps
    // its shape.
    expect(lastBody(f).trendsContentModelList[1].tcValue).toBe('');
  });

  it('clears the cached detail of an edited trend before recording it', async () => {
    const f = queueWithFakes();
    // This id is 2^53 + 1, which a JavaScript number cannot hold: it would become
    // 9007199254740992. It has to stay a string up to the request body.
    await queueTrend(f, 1, [photo('a.jpg')], { trendId: '9007199254740993', editType: TrendEditType.edit });
    expect(f.gateway.argsOf('clear /trends/findTrendsDetails')).toEqual([[{ id: '9007199254740993' }]]);
    // Matches the raw body: the id must appear there as unquoted digits with its last 3 intact,
    // and `schId` as a number too.
    expect(f.gateway.argsOf('/teacher/trendsUpdate')[0]![0]).toMatch(/^\{"id":9007199254740993,"schId":101,/);
  });
});

describe('a media run', () => {
  // Both kinds record object keys, which are the stored addresses with the host cut off. The
  // moment call takes one more argument, `fromCloudAlbum`, which is false for files the queue has
  // just put.
  it.each([
    [
      UploadType.cloud,
      '/album/uploadToCloudAlbum',
      ['101', '1001', ['teacher/101/20240105/id1_0.jpg', 'teacher/101/video/20240105/id1_1.mp4']],
    ],
    [
      UploadType.moment,
      '/teacher/uploadResources',
      ['101', '1001', ['teacher/101/20240105/id1_0.jpg', 'teacher/101/video/20240105/id1_1.mp4'], false],
    ],
  ] as const)('records %s keys that begin with the prefix', async (type, path, args) => {
    const f = queueWithFakes();
    expect(await queueMedia(f, 1, type, ['a.jpg', 'clip.mp4'])).toMatchObject({
      type,
      state: S.serverSuccess,
    });
    expect(f.gateway.argsOf(path)).toEqual([args]);
    expect(statesOf(f, 1)).toEqual([
      S.compressing,
      [S.uploading, 0.5],
      [S.uploading, 1],
      S.uploadSuccess,
      S.serverSuccess,
    ]);
  });

  // Stricter than a queued moment task, which ends in `serverSuccess` on 201: here 201 gives
  // `recorded: false` with its message. On 200 the message is blanked, and a rejected call is
  // turned into a result instead of an exception.
  it.each([
    ['code 200', answer(200), { recorded: true, msg: '' }],
    ['code 201', answer(201, '已提交'), { recorded: false, msg: '已提交' }],
    ['code 0', answer(0, '失败'), { recorded: false, msg: '失败' }],
    ['a failed call', 'error' as const, { recorded: false, msg: '' }],
  ])('records stored moment photos without a task or events: %s', async (_, outcome, result) => {
    const f = queueWithFakes();
    f.gateway.recordAnswers.push(outcome);
    expect(await f.queue.uploadResources(['k1', 'k2'], '101', '1001', true)).toEqual(result);
    expect(f.gateway.argsOf('/teacher/uploadResources')).toEqual([['101', '1001', ['k1', 'k2'], true]]);
    // Lets a report sent one microtask later arrive, so that the empty list below means something.
    await Promise.resolve();
    expect(f.events).toEqual([]);
    expect(f.queue.entries).toEqual([]);
  });
});

describe('failures end the task and the next one runs', () => {
  type Kind = 'trend' | 'moment';
  // Columns: name, kind of the first task, the fault to script, its final state, and which paths
  // must be deleted. The same blank prefix ends a media task in `compressFailed` and a trend in
  // `uploadFailed`, so the two kinds need separate rows.
  it.each<[string, Kind, (f: Fakes) => void, UploadState, 'none' | 'all' | 'compressed']>([
    [
      'no credentials (media)',
      'moment',
      (f) => f.gateway.tokenAnswers.push(token({ prefix: '' })),
      S.compressFailed,
      'none',
    ],
    [
      'no credentials (trend)',
      'trend',
      (f) => f.gateway.tokenAnswers.push(token({ prefix: '' })),
      S.uploadFailed,
      'none',
    ],
    [
      'a failed credential call',
      'trend',
      (f) => f.gateway.tokenAnswers.push('error'),
      S.uploadFailed,
      'none',
    ],
    ['compression gave no path', 'moment', (f) => f.compressor.outcomes.set(1, []), S.compressFailed, 'none'],
    [
      'compression never answered',
      'trend',
      (f) => f.compressor.outcomes.set(1, 'hang'),
      S.compressFailed,
      'none',
    ],
    ['a put raised an error', 'trend', (f) => (f.store.outcome = 'error'), S.uploadFailed, 'all'],
    ['a put answered 403', 'moment', (f) => (f.store.status = 403), S.uploadFailed, 'compressed'],
    ['a put never answered', 'moment', (f) => (f.store.outcome = 'hang'), S.uploadFailed, 'compressed'],
    [
      'the recording call failed',
      'moment',
      (f) => f.gateway.recordAnswers.push('error'),
      S.serverFailed,
      'compressed',
    ],
  ])('%s', async (_name, kind, fault, final, cleaned) => {
    // Shortens the silence limits from 1000 ms to 50 ms, so the rows that hang fail quickly.
    const f = queueWithFakes({ compressMs: 50, uploadIdleMs: 50 });
    fault(f);
    const items = [photo('a.jpg'), stored('https://cdn/s.jpg')];
    const first = kind === 'trend' ? queueTrend(f, 1, items) : queueMedia(f, 1, UploadType.moment, ['a.jpg']);
    // Text-only, so it needs neither compressor nor store and can succeed while `status` or
    // `outcome` still holds the fault. A scripted gateway answer is already used up by task 1.
    const second = queueTrend(f, 2, []);
    expect(await first).toMatchObject({ taskId: 1, state: final });
    expect(await second).toMatchObject({ taskId: 2, state: S.serverSuccess });
    // 'all' includes the stored address because the compressor's answer for a trend carries it;
    // 'compressed' is the single local copy of a media task.
    const expected = {
      none: [],
      all: [['/docs/compressed_images/a.jpg', 'https://cdn/s.jpg']],
      compressed: [['/docs/compressed_images/a.jpg']],
    };
    expect(f.compressor.cleaned.slice(0, expected[cleaned].length)).toEqual(expected[cleaned]);
    // A failure must be reported once: a second final report would reach the cards as another end
    // of the same task.
    expect(statesOf(f, 1).filter((s) => s === final)).toHaveLength(1);
    // The failed task's work is held for its card; the recorded one's is not.
    expect(f.queue.failed.map((e) => [e.taskId, e.type])).toEqual([[1, kind === 'trend' ? 3 : 0]]);
    expect(f.queue.entries).toEqual([]);
  });

  it('keeps a long compression alive while it reports progress', async () => {
    const f = queueWithFakes({ compressMs: 60 });
    // Five reports 30 ms apart hold the compression for about 150 ms, well over the 60 ms limit,
    // yet no single gap reaches it. The task survives only if the limit is counted from the last
    // report instead of from the start.
    f.compressor.gates.set(
      1,
      (async () => {
        for (let i = 0; i < 5; i++) {
          await new Promise((r) => setTimeout(r, 30));
          // Sent on `workReports` alone, so these reports must be enough to keep the stage alive
          // without any `progressEvents`.
          f.compressor.workReports.send(1);
        }
      })(),
    );
    expect(await queueTrend(f, 1, [photo('long.mp4')])).toMatchObject({ state: S.serverSuccess });
  });

  // The fake marks 201 and 300 with status 'fail', yet those tasks end in `serverSuccess`: the
  // outcome has to follow the code and not `status`.
  it.each([
    ['trend', 0, '内容违规', S.serverFailed],
    ['trend', 201, '已提交审核', S.serverSuccess],
    ['trend', 300, '', S.serverSuccess],
    ['moment', 0, '照片无法识别', S.serverFailed],
    ['moment', 201, '已提交', S.serverSuccess],
  ] as const)(
    'a %s recording answered with code %i ends in %s; only a refusal toasts its message',
    async (kind, code, msg, final) => {
      const f = queueWithFakes();
      f.gateway.recordAnswers.push(answer(code, msg));
      const task =
        kind === 'trend'
          ? queueTrend(f, 1, [photo('a.jpg')])
          : queueMedia(f, 1, UploadType.moment, ['a.jpg']);
      expect(await task).toMatchObject({ state: final });
      // The 201 rows carry a message as well, which must not be shown.
      expect(f.toasts).toEqual(final === S.serverFailed ? [msg] : []);
    },
  );

  it('waits for a slow recording call however long it takes, and records the trend once', async () => {
    const f = queueWithFakes({ compressMs: 20, uploadIdleMs: 20 });
    // The answer takes 150 ms against limits of 20 ms, so a silence limit applied to the recording
    // call would fail the task although the server goes on to accept it.
    f.gateway.recordAnswers.push(new Promise((resolve) => setTimeout(() => resolve(answer()), 150)));
    const first = queueTrend(f, 1, [photo('a.jpg')]);
    const second = queueTrend(f, 2, []);
    expect(await first).toMatchObject({ state: S.serverSuccess });
    expect(await second).toMatchObject({ state: S.serverSuccess });
    expect(statesOf(f, 1).filter((s) => s === S.serverFailed)).toEqual([]);
    // Two tasks, two calls: the slow recording was not sent a second time.
    expect(f.gateway.argsOf('/teacher/trendsUpdate')).toHaveLength(2);
  });

  it('a cloud recording answered with another code ends in serverFailed', async () => {
    const f = queueWithFakes();
    f.gateway.recordAnswers.push(answer(0, '相册已满'));
    expect(await queueMedia(f, 1, UploadType.cloud, ['a.jpg'])).toMatchObject({
      type: UploadType.cloud,
      state: S.serverFailed,
    });
    expect(f.toasts).toEqual(['相册已满']);
  });
});

describe("a failed task's work", () => {
  it('runs again under its id with the same files when the teacher retries, and is then recorded', async () => {
    const f = queueWithFakes();
    f.store.status = 500;
    await queueMedia(f, 1, UploadType.moment, ['a.jpg', 'b.jpg']);
    expect(f.queue.holdsFailed(1)).toBe(true);
    // The status holds until it is changed, so the first run fails at its put and only the second
    // one meets a working store.
    f.store.status = 200;
    // The first end has already been reported, so a new listener is needed, set up before `retry`
    // starts the second run.
    const again = f.finalOf(1);
    f.queue.retry(1);
    expect(await again).toMatchObject({ taskId: 1, state: S.serverSuccess });
    const states = statesOf(f, 1);
    // A first run sends no `waiting` report, so the first one found marks the start of the retry.
    // The type check then drops the progress pairs.
    const retried = states.slice(states.indexOf(S.waiting)).filter((state) => typeof state === 'number');
    expect(retried).toEqual([S.waiting, S.compressing, S.uploadSuccess, S.serverSuccess]);
    expect(f.store.batches.at(-1)!.map((file) => file.path)).toEqual([
      '/docs/compressed_images/a.jpg',
      '/docs/compressed_images/b.jpg',
    ]);
    // The failed run stopped at its put and recorded nothing; the one call belongs to the retry,
    // so the photos are not recorded twice.
    expect(f.gateway.argsOf('/teacher/uploadResources')).toHaveLength(1);
    expect(f.queue.failed).toEqual([]);
  });

  it('is let go when it went into a new task, and its cards hear of it; a trend is not retried', async () => {
    const f = queueWithFakes();
    f.gateway.recordAnswers.push('error');
    await queueTrend(f, 1, [photo('a.jpg')]);
    const released: number[] = [];
    f.queue.released.listen((id) => released.push(id));
    // For a trend this changes nothing: no entry returns to the queue, and the held task keeps its
    // `serverFailed` state.
    f.queue.retry(1);
    expect(f.queue.entries).toEqual([]);
    expect(f.queue.entry(1)).toMatchObject({ taskId: 1, trendTask: { state: S.serverFailed } });
    f.queue.release(1);
    // Releasing the same id again must stay silent, so the listener hears of it once.
    f.queue.release(1);
    await Promise.resolve();
    expect(released).toEqual([1]);
    expect(f.queue.entry(1)).toBeUndefined();
  });
});

describe('failed work and the account that logs in', () => {
  // Columns: name, the account while logged out, the account that logs in next, and the ids still
  // held, newest first.
  it.each([
    // An expired token logs the teacher out before the same teacher logs in again.
    ['the same teacher, after her login was dropped', '', 'teacher-a', [2, 1]],
    ['another teacher', '', 'teacher-b', []],
  ])('after %s, the held work is %j', async (_name, between, next, held) => {
    const f = queueWithFakes();
    f.gateway.recordAnswers.push('error');
    await queueTrend(f, 1, [photo('a.jpg')]);
    f.store.status = 500;
    await queueMedia(f, 2, UploadType.moment, ['b.jpg']);
    // Both steps call `accountLoggedIn`. Held work must outlast the step without an account, since
    // the same teacher may return, but must not be there for a different one.
    f.login.account = between;
    f.queue.accountLoggedIn();
    f.login.account = next;
    f.queue.accountLoggedIn();
    expect(f.queue.failed.map((entry) => entry.taskId)).toEqual(held);
  });
});

describe("a task's recorded state", () => {
  /** Each report of the task, with the state its entry holds when the report arrives. */
  function heldStates(f: Fakes, taskId: number): [UploadState, UploadState][] {
    const held: [UploadState, UploadState][] = [];
    f.queue.progressEvents.listen((e) => {
      // Looks the entry up while the report is being delivered, since the state has to be compared
      // at that moment. Reports that arrive after the entry has left the queue are skipped.
      const entry = f.queue.entries.find((x) => x.taskId === taskId);
      if (e.taskId !== taskId || !entry) return;
      held.push([e.state, 'trendTask' in entry ? entry.trendTask.state : entry.mediaTask.state]);
    });
    return held;
  }

  // A list opened while the task runs, or while a failed put's files are deleted, starts its card there.
  it.each<[string, (f: Fakes) => Promise<unknown>, UploadState]>([
    ['a trend', (f) => queueTrend(f, 1, [photo('a.jpg')]), S.uploadSuccess],
    [
      'moment photos whose put fails',
      (f) => {
        f.store.status = 403;
        return queueMedia(f, 1, UploadType.moment, ['a.jpg']);
      },
      S.uploadFailed,
    ],
  ])('follows each report of %s', async (_name, run, lastHeld) => {
    const f = queueWithFakes();
    const held = heldStates(f, 1);
    await run(f);
    // Without this, the loop below would pass with nothing to compare.
    expect(held.length).toBeGreaterThanOrEqual(3);
    for (const [reported, kept] of held) expect(kept).toBe(reported);
    // The trend's entry is gone by the time `serverSuccess` arrives, so `uploadSuccess` is the
    // last state seen in it. After a failed put the entry is still queued when `uploadFailed` is
    // reported.
    expect(held.at(-1)![1]).toBe(lastHeld);
  });
});

describe('credentials', () => {
  it('prepares the store per task and keeps the secret out of entries and events', async () => {
    const f = queueWithFakes();
    await queueTrend(f, 1, [photo('a.jpg')]);
    await queueMedia(f, 2, UploadType.moment, ['b.jpg']);
    // Two tasks, two calls of `init`: the second does not rely on the credentials of the first.
    expect(f.store.inits).toBe(2);
    expect(JSON.stringify([f.queue.entries, f.events])).not.toContain(SECRET);
  });

  it('answers the prefix, or none when the call fails', async () => {
    const f = queueWithFakes();
    expect(await f.queue.fetchStorageToken()).toBe('teacher/101/');
    // Only the next call is scripted to fail, and its rejection must come back as undefined
    // instead of being thrown.
    f.gateway.tokenAnswers.push('error');
    expect(await f.queue.fetchStorageToken()).toBeUndefined();
  });

  it('uploads feedback files without events and answers their keys, or none on failure', async () => {
    const f = queueWithFakes();
    await f.queue.fetchStorageToken();
    expect(await f.queue.uploadFiles(['/docs/compressed_images/s.png'], 'teacher/101/')).toEqual([
      'teacher/101/20240105/id1_0.png',
    ]);
    f.store.status = 500;
    expect(await f.queue.uploadFiles(['/docs/compressed_images/t.png'], 'teacher/101/')).toEqual([]);
    // The local copies are deleted after the refused put as well as after the good one, so nothing
    // is kept for a retry.
    expect(f.compressor.cleaned).toEqual([
      ['/docs/compressed_images/s.png'],
      ['/docs/compressed_images/t.png'],
    ]);
    await Promise.resolve();
    expect(f.events).toEqual([]);
  });
});
