/*
 * Checks which of three sources a send takes its photos from and what the page is told afterwards.
 * Each case builds fake ports around a selection, runs one send, then reads the recorded calls: a
 * queued task for local or captured photos, a direct record call for cloud ones. The selection
 * rule, the size limit, the order of closing and queueing, and the answers to a direct send are
 * covered in turn.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TrendMediaItem } from '../../../state/trendMediaSelectionState';
import {
  AssetEntity,
  AssetType,
  CameraPickerViewType,
  UploadState,
  UploadType,
  type DirectRecordResult,
} from '../../../upload';
import { HubTexts } from '../../../media';
import { sendMoments, type SendPorts } from './sendMoments';

const TOO_MANY_TEXT = HubTexts.tooManyMoments;
const SEND_FAILED_TEXT = HubTexts.momentsFailed;

/**
 * Ids differ by index, so several picks stay distinct assets.
 */
const asset = (i: number) => new AssetEntity({ id: `a${i}`, type: AssetType.image, width: 1, height: 1 });
const assetItems = (n: number) =>
  Array.from({ length: n }, (_, i): TrendMediaItem => ({
    id: '0',
    isAddTile: false,
    type: CameraPickerViewType.image,
    asset: asset(i),
  }));
/**
 * Cloud picks carry an address and no asset; the addresses are numbered so that their order can be
 * checked.
 */
const cloudItems = (n: number) =>
  Array.from({ length: n }, (_, i): TrendMediaItem => ({
    id: '0',
    isAddTile: false,
    type: CameraPickerViewType.image,
    url: `https://c/${i}.jpg`,
  }));
const files = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ path: `/docs/p${i}.jpg`, name: `p${i}.jpg` }));

/**
 * Starts from an empty selection that a case overrides in part; the cloud call answers with the
 * given result, a success by default.
 */
function ports(
  selection: Partial<SendPorts['selection']>,
  recorded: DirectRecordResult = { recorded: true, msg: '' },
) {
  // Shared by the two queue ports, so their relative order shows, which separate call counts would
  // not.
  const order: string[] = [];
  const p = {
    selection: { assetItems: [], cloudAddedItems: [], capturedImages: [], ...selection },
    classIds: () => ({ schId: '101', claId: '1001' }),
    enqueueMedia: vi.fn<SendPorts['enqueueMedia']>(() => order.push('enqueue')),
    recordCloudPhotos: vi.fn<SendPorts['recordCloudPhotos']>(() => Promise.resolve(recorded)),
    handedToQueue: vi.fn(() => order.push('handed')),
    toast: vi.fn<(t: string) => void>(),
    refresh: vi.fn(),
  } satisfies SendPorts;
  return { p, order };
}

describe('sending moment photos', () => {
  // The flag is the caller's request for captured photos. In the last row one local entry has lost
  // its asset: the local branch is still taken because the entry list is not empty, it yields 0
  // assets, and the send ends there without falling back to the captured photo.
  it.each<[string, Partial<SendPorts['selection']>, boolean, 'local' | 'captured' | 'cloud' | 'none']>([
    [
      'local picks win over captured and cloud',
      { assetItems: assetItems(2), capturedImages: files(1), cloudAddedItems: cloudItems(1) },
      true,
      'local',
    ],
    [
      'captured photos, when asked for, win over cloud',
      { capturedImages: files(2), cloudAddedItems: cloudItems(1) },
      true,
      'captured',
    ],
    ['cloud picks otherwise', { capturedImages: files(2), cloudAddedItems: cloudItems(1) }, false, 'cloud'],
    ['nothing picked', {}, false, 'none'],
    [
      'local entries without a photo',
      { assetItems: assetItems(1).map(({ asset: _, ...item }) => item), capturedImages: files(1) },
      true,
      'none',
    ],
  ])('%s', async (_, selection, captured, expected) => {
    const { p } = ports(selection);
    await sendMoments(p, captured);
    // A queued task with assets came from local picks, one without them from the camera; with no
    // task, a record call means cloud.
    const queued = p.enqueueMedia.mock.calls[0]?.[0];
    const kind = queued
      ? queued.assets
        ? 'local'
        : 'captured'
      : p.recordCloudPhotos.mock.calls.length
        ? 'cloud'
        : 'none';
    expect(kind).toBe(expected);
  });

  // The limit is inclusive: 50 picks are queued, 51 bring the toast and no task at all.
  it.each([
    [50, false],
    [51, true],
  ])('%i picks: refused %s', async (n, refused) => {
    const { p } = ports({ assetItems: assetItems(n) });
    await sendMoments(p);
    expect(p.enqueueMedia).toHaveBeenCalledTimes(refused ? 0 : 1);
    expect(p.toast.mock.calls.some(([t]) => t === TOO_MANY_TEXT)).toBe(refused);
  });

  it('makes a compressing moment task, closes the page, then queues it', async () => {
    const { p, order } = ports({ capturedImages: files(2) });
    await sendMoments(p, true);
    // The page is handed over before the task enters the queue.
    expect(order).toEqual(['handed', 'enqueue']);
    const args = p.enqueueMedia.mock.calls[0]?.[0];
    expect(args).toMatchObject({
      type: UploadType.moment,
      schId: '101',
      claId: '1001',
      capturedFiles: files(2),
    });
    // The task and the queue's arguments must share one id.
    expect(args?.mediaTask).toMatchObject({
      state: UploadState.compressing,
      type: UploadType.moment,
      taskId: args?.taskId,
    });
  });

  // The server's message wins when there is one, and the fixed failure text stands in for an empty
  // one. Only a recorded answer reloads the page.
  it.each<[string, DirectRecordResult, string, boolean]>([
    ['recorded', { recorded: true, msg: '' }, '发送时刻成功', true],
    ['a refusal', { recorded: false, msg: '资源已存在' }, '资源已存在', false],
    ['a refusal without a message', { recorded: false, msg: '' }, SEND_FAILED_TEXT, false],
  ])('cloud picks answered with %s: toast %s, reload %s', async (_, recorded, text, reloaded) => {
    const { p } = ports({ cloudAddedItems: cloudItems(2) }, recorded);
    await sendMoments(p);
    expect(p.recordCloudPhotos).toHaveBeenCalledWith(['https://c/0.jpg', 'https://c/1.jpg'], '101', '1001');
    expect(p.toast).toHaveBeenCalledWith(text);
    expect(p.refresh).toHaveBeenCalledTimes(reloaded ? 1 : 0);
    // A direct send leaves the page open, whatever the answer.
    expect(p.handedToQueue).not.toHaveBeenCalled();
  });
});
