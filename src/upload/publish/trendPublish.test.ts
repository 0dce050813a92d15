/*
 * Checks the way from an editor's request to a queued upload task, and the JSON body that records
 * it. The body and record tests compare exact text and key order, because ids beyond the safe
 * integer range have to survive unrounded. The submit tests run the real builder against fake
 * ports and a fake editor. They follow a request through the class check, media filtering, event,
 * editor exit and queue. Each case makes its own builder and spies through `setup`, so no state
 * passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { DraftTaskQueuedEvent, TrendTaskQueuedEvent } from '../queue/uploadEvents';
import { TrendEditType, TrendMediaItem } from '../../state/trendMediaSelectionState';
import { CameraPickerViewType } from '../../state/media/assetEntity';
import { UploadState, UploadType } from '../queue/uploadTypes';
import { GatewayError } from '../../gateway/errors';
import { ClassStudentRecord, ClassStudentRecordListResponse } from '../../gateway/records/classStudentRecord';
import { mediaTypeOf, TrendPublishBuilder, type PublishPorts } from './trendPublishBuilder';
import { TrendUpdateRequest, type TrendPublishRequest } from './trendPublishRequest';

const { image, video } = CameraPickerViewType;
/**
 * Sharing the id '0' does no harm here, since the builder reads only `isAddTile` and `type` of an
 * item.
 */
const item = (type: CameraPickerViewType, url?: string): TrendMediaItem => ({
  id: '0',
  isAddTile: false,
  type,
  url,
});

/**
 * The defaults describe a new trend to publish (`add` with `kind: 1`), the combination that makes
 * `submit` run the class check. A field passed in replaces the default whole, so `items` has to
 * name the add tile again if it is wanted.
 */
const request = (fields: Partial<TrendPublishRequest> = {}): TrendPublishRequest => ({
  schId: '101',
  claId: '1001',
  editType: TrendEditType.add,
  items: [item(image), TrendMediaItem.addTile],
  stuIdList: ['200001', '200002'],
  title: '春游',
  text: '今天去公园',
  kind: 1,
  oldStatus: 0,
  ...fields,
});

describe('trend update body', () => {
  it('writes every key in order, ids as numbers, addresses joined in media order', () => {
    const body = TrendUpdateRequest.build(
      request({ trendId: '9223372036854775807', oldStatus: 1 }),
      'IMAGE_VIDEO',
      ['https://b.e/t/1.jpg', 'https://b.e/t/video/2.mp4', 'https://cdn/3.jpg'],
    );
    // Compared as text because `JSON.parse` would hide the point: 9223372036854775807 is above
    // 2^53 and would come back rounded, while `LosslessNumber` writes it digit for digit.
    expect(TrendUpdateRequest.toJsonText(body)).toBe(
      '{"id":9223372036854775807,"schId":101,"trendsContentModelList":[' +
        '{"tcName":"10001","tcType":"TEXT","tcValue":"今天去公园"},' +
        '{"tcName":"10002","tcType":"IMAGE_VIDEO","tcValue":"https://b.e/t/1.jpg,https://b.e/t/video/2.mp4,https://cdn/3.jpg"}],' +
        '"groupType":"TRENDS","tagId":0,"claId":1001,"stuIdList":[200001,200002],"title":"春游","tplId":0,' +
        '"content":"10001,10002","status":1,"oldStatus":1}',
    );
  });

  it('has no "id" key for a new trend', () => {
    // With no addresses the media entry is still written, its value being the empty join ''. The
    // `{}` below accepts whatever the text entry holds, but the list must still have two entries.
    const text = TrendUpdateRequest.toJsonText(TrendUpdateRequest.build(request({ kind: 0 }), 'IMAGE', []));
    expect(text.startsWith('{"schId":101,')).toBe(true);
    expect(JSON.parse(text)).toMatchObject({ status: 0, trendsContentModelList: [{}, { tcValue: '' }] });
  });
});

describe('media type', () => {
  it.each([
    [[image, image], 'IMAGE'],
    [[video], 'VIDEO'],
    [[image, video], 'IMAGE_VIDEO'],
    [[], 'IMAGE_VIDEO'],
  ] as const)('%j gives %s', (kinds, type) => {
    // Duplicates are removed first, as `submit` does, because `mediaTypeOf` looks at the length:
    // two images passed as they are would give 'IMAGE_VIDEO'. An empty list also has a length
    // other than 1, hence the last row.
    expect(mediaTypeOf([...new Set(kinds)])).toBe(type);
  });
});

describe('class student records', () => {
  it('defaults absent keys, keeps big ids whole and writes the 26 keys in order', () => {
    // The student id is 2^53 + 1, which a plain number cannot hold, so it is given as a bigint and
    // expected back as decimal text.
    const answer = ClassStudentRecordListResponse.fromJson({
      code: 200,
      status: 'success',
      msg: '',
      data: [{ stuName: '王小明', studentId: 9007199254740993n, claId: 1001 }],
    });
    const record = answer.data[0]!;
    expect(record).toMatchObject({
      stuName: '王小明',
      studentId: '9007199254740993',
      claName: '',
      personCount: 0,
    });
    const keys = Object.keys(ClassStudentRecord.toJson(record));
    expect(keys).toHaveLength(26);
    expect(keys.slice(0, 3)).toEqual(['stuSex', 'claTeacherId', 'schType']);
    expect(keys.slice(13, 15)).toEqual(['gradeId', 'stuName']);
  });

  // The publish check reads `data.length`, so these answers must become an empty list for it to
  // report a class without children.
  it.each([[undefined], ['']])('reads data %j as no children', (data) => {
    expect(ClassStudentRecordListResponse.fromJson({ code: 200, status: 's', msg: '', data }).data).toEqual(
      [],
    );
  });

  it('fails on a value of the wrong type', () => {
    expect(() =>
      ClassStudentRecordListResponse.fromJson({ code: 200, status: 's', msg: '', data: [{ stuName: 3 }] }),
    ).toThrow(/stuName/);
  });
});

describe('TrendPublishBuilder.submit', () => {
  // The records are blank because the class check looks only at how many there are.
  const children = (count: number): ClassStudentRecordListResponse => ({
    code: 200,
    status: 'success',
    msg: '',
    data: Array.from({ length: count }, () => ClassStudentRecord.fromJson({})),
  });

  // `calls` keeps the order of dialog, toast and log calls only; the queue and event ports are
  // separate spies, so their order relative to these is not checked. A rejected `answer` should be
  // submitted without waiting in between, so that the builder handles the rejection in time.
  function setup(answer: Promise<ClassStudentRecordListResponse> = Promise.resolve(children(3))) {
    const calls: string[] = [];
    const ports: PublishPorts = {
      fetchClassStudentRecords: vi.fn(() => answer),
      enqueueTrend: vi.fn(),
      holdFailedTrend: vi.fn(),
      fire: vi.fn(),
      showLoading: () => calls.push('show'),
      closeLoading: () => calls.push('close'),
      toast: (text) => calls.push(`toast ${text}`),
      log: (text) => calls.push(`log ${text}`),
    };
    const editor = { isShown: () => true, pop: vi.fn(), goHome: vi.fn() };
    return { builder: new TrendPublishBuilder(ports), ports, editor, calls };
  }

  it('queues a new trend without the add tile, announces it and goes home', async () => {
    const { builder, ports, editor, calls } = setup();
    await builder.submit(
      editor,
      UploadType.trend,
      request({ items: [item(image), TrendMediaItem.addTile, item(video)] }),
    );
    const args = vi.mocked(ports.enqueueTrend).mock.calls[0]![0];
    expect(args).toMatchObject({ type: UploadType.trend, mediaType: 'IMAGE_VIDEO' });
    expect(args.trendTask.items.map((i) => i.type)).toEqual([image, video]);
    expect(vi.mocked(ports.fire).mock.calls[0]![0]).toEqual(new TrendTaskQueuedEvent(args.trendTask));
    expect(editor.goHome).toHaveBeenCalledOnce();
    expect(calls).toEqual(['show', 'close']);
  });

  it('keeps the editor open with a toast when the class has no children', async () => {
    const { builder, ports, editor, calls } = setup(Promise.resolve(children(0)));
    await builder.submit(editor, UploadType.trend, request());
    // Closing must come before the toast: the app's ports use the same `Toast` for both, and
    // clearing it afterwards would remove the message.
    expect(calls).toEqual(['show', 'close', 'toast 所选班级没有学员，不能发布动态!']);
    expect(ports.enqueueTrend).not.toHaveBeenCalled();
    expect(editor.goHome).not.toHaveBeenCalled();
  });

  it('queues nothing when the class check fails, and closes the loading dialog', async () => {
    const { builder, ports, calls } = setup(Promise.reject(new Error('offline')));
    await builder.submit({ isShown: () => true, pop: vi.fn(), goHome: vi.fn() }, UploadType.trend, request());
    // A plain `Error` is no gateway error, so the general network text is shown instead of one
    // derived from the failure.
    expect(calls).toEqual(['show', 'close', 'toast 网络出现异常']);
    expect(ports.enqueueTrend).not.toHaveBeenCalled();
  });

  it('keeps the work on a failed card when the class check meets a refused token', async () => {
    const refused = new GatewayError(
      'badResponse',
      'code 1001',
      { method: 'POST', url: '', path: '/teacher/findStudentListInClass', headers: {} },
      { status: 200, body: '{"code":1001,"status":"fail","msg":"登录已过期","data":null}' },
    );
    const { builder, ports, editor, calls } = setup(Promise.reject(refused));
    // True although `enqueueTrend` is never called: a task held on a failed card counts as queued
    // too.
    expect(await builder.submit(editor, UploadType.trend, request())).toBe(true);
    const held = vi.mocked(ports.holdFailedTrend).mock.calls[0]![0];
    expect(held).toMatchObject({ type: UploadType.trend, request: request() });
    expect(held.trendTask.state).toBe(UploadState.serverFailed);
    expect(vi.mocked(ports.fire).mock.calls[0]![0]).toEqual(new TrendTaskQueuedEvent(held.trendTask));
    // The main frame tells of the token and logs in again; the editor is left to it.
    expect(calls).toEqual(['show', 'close']);
    expect(ports.enqueueTrend).not.toHaveBeenCalled();
    expect(editor.goHome).not.toHaveBeenCalled();
  });

  // The check needs both `kind` 1 and an edit type other than `edit`; each row breaks one of
  // these. The class is empty on purpose: if the check ran, the submit would be refused and
  // nothing queued.
  it.each([
    ['a draft save', { kind: 0 }],
    ['an edit of a published trend', { editType: TrendEditType.edit }],
  ])('skips the class check for %s', async (_name, fields) => {
    const { builder, ports, editor } = setup(Promise.resolve(children(0)));
    await builder.submit(editor, UploadType.draft, request(fields));
    expect(ports.fetchClassStudentRecords).not.toHaveBeenCalled();
    // The event follows the `type` argument alone, so even the edit row, whose `kind` is 1,
    // announces a draft.
    expect(vi.mocked(ports.fire).mock.calls[0]![0]).toBeInstanceOf(DraftTaskQueuedEvent);
    expect(ports.enqueueTrend).toHaveBeenCalledOnce();
  });

  it('pops a draft opened from the drafts list with "badge"', async () => {
    const { builder, editor } = setup();
    await builder.submit(editor, UploadType.trend, request({ editType: TrendEditType.draft }));
    expect(editor.pop).toHaveBeenCalledWith('badge');
    expect(editor.goHome).not.toHaveBeenCalled();
  });

  // The add tile is filtered out before the test for emptiness, so a grid holding nothing else
  // counts as no media.
  it('does nothing without title, text or media', async () => {
    const { builder, ports, editor, calls } = setup();
    await builder.submit(
      editor,
      UploadType.draft,
      request({ title: '', text: '', items: [TrendMediaItem.addTile], kind: 0 }),
    );
    expect(calls).toEqual(['show', 'log ------没有数据--------', 'close']);
    expect(ports.enqueueTrend).not.toHaveBeenCalled();
  });

  it('queues a text-only trend', async () => {
    const { builder, ports, editor } = setup();
    await builder.submit(editor, UploadType.trend, request({ items: [TrendMediaItem.addTile] }));
    expect(vi.mocked(ports.enqueueTrend).mock.calls[0]![0].trendTask.items).toEqual([]);
  });
});
