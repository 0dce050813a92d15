/*
 * Renders the upload card and checks its stage text, veil, note, progress, thumbnail and retry
 * button. Progress is driven through a private Broadcast given to the card, so reports reach it
 * without the shared upload queue. The retry test does touch that queue, because the card asks it
 * whether the failed task is still held, and so it empties the failed list afterwards. Files,
 * video frames and object addresses are replaced once for the whole run.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { filesPlatform } from '../../platform/files';
import { FakeFiles } from '../../platform/files/fake';
import { videoThumbnailPlatform } from '../../platform/videoThumbnail';
import {
  AssetEntity,
  AssetType,
  Broadcast,
  mediaTaskArgs,
  UploadQueue,
  UploadState,
  UploadType,
  type MediaUploadTask,
} from '../../upload';
import type { UploadProgressEvent } from '../../upload';
import { DISTRIBUTION_NOTE } from './cardStage';
import { MomentUploadCard } from './MomentUploadCard';

const files = new FakeFiles();

beforeAll(() => {
  filesPlatform.set(files);
  void files.writeFile('/docs/a.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));
  // No frame can be taken from a video, so a captured one without its own thumbnail has to fall
  // back to reading its file.
  videoThumbnailPlatform.set({ frame: () => Promise.resolve(undefined) });
  let n = 0;
  // The DOM used in tests may not provide object addresses. The numbered results start with
  // "blob:", which is how the thumbnail tests tell a loaded picture from the default one.
  URL.createObjectURL = vi.fn(() => `blob:made-${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(cleanup);

/**
 * The base is a moment task with id 100, being compressed, with one captured photo that exists in
 * the fake files. Reports must carry 100 to reach its card.
 */
const task = (fields: Partial<MediaUploadTask> = {}): MediaUploadTask => ({
  schId: '1',
  claId: '2',
  taskId: 100,
  type: UploadType.moment,
  state: UploadState.compressing,
  capturedFiles: [{ path: '/docs/a.jpg', name: 'a.jpg' }],
  ...fields,
});

/**
 * Renders the card and returns a function that sends it reports; each report gets the moment type
 * unless it brings its own.
 */
function show(t: MediaUploadTask, dark = false) {
  const events = new Broadcast<UploadProgressEvent>();
  render(<MomentUploadCard task={t} isFirst dark={dark} events={events} />);
  const send = async (event: Omit<UploadProgressEvent, 'type'>) => {
    events.send({ type: UploadType.moment, ...event });
    // Waiting inside act lets React apply the state set by the listener before the next
    // expectation reads the page.
    await act(() => Promise.resolve());
  };
  return send;
}

const card = () => screen.getByTestId('moment-upload-card');
const hasVeil = () => screen.queryByTestId('card-veil') !== null;

describe('MomentUploadCard stages', () => {
  // For moment tasks each state shows either the veil or the note, never both. The two failures
  // share one text and differ there: a failed upload is veiled, a failed server step carries the
  // note.
  it.each([
    [UploadState.waiting, '等待中...', true, false],
    [UploadState.compressing, '正在压缩中...', true, false],
    [UploadState.compressFailed, '压缩失败', true, false],
    [UploadState.uploading, '正在上传中...', true, false],
    [UploadState.uploadSuccess, '正在处理中...', false, true],
    [UploadState.uploadFailed, '上传失败', true, false],
    [UploadState.serverSuccess, '上传完成', false, true],
    [UploadState.serverFailed, '上传失败', false, true],
  ])('a moment task created at state %s shows %s (veil %s, note %s)', (state, text, veil, note) => {
    show(task({ state }));
    expect(card()).toHaveTextContent(text);
    expect(hasVeil()).toBe(veil);
    expect(card().textContent?.includes(DISTRIBUTION_NOTE)).toBe(note);
  });

  it('never shows the note for a cloud-album task, and draws the dark form', () => {
    show(task({ state: UploadState.serverSuccess, type: UploadType.cloud }), true);
    expect(card()).toHaveTextContent('上传完成');
    expect(card()).not.toHaveTextContent(DISTRIBUTION_NOTE);
    // The card sets "#000"; the style object gives it back in rgb form.
    expect(card().style.background).toBe('rgb(0, 0, 0)');
  });
});

describe('MomentUploadCard progress', () => {
  it('follows only its own task; a share arrives with a later uploading report', async () => {
    const send = show(task());
    // A final state under a foreign id would be plainly visible if the id check were missing.
    await send({ taskId: 999, state: UploadState.serverFailed });
    expect(card()).toHaveTextContent('正在压缩中...');
    await send({ taskId: 100, state: UploadState.uploading });
    expect(card()).toHaveTextContent('正在上传中...');
    // The first uploading report carries no share, so the label shows the initial 0.
    expect(card()).toHaveTextContent('0%');
    await send({ taskId: 100, state: UploadState.uploading, progress: 0.42 });
    expect(card()).toHaveTextContent('42%');
    expect(screen.getByRole('progressbar').firstElementChild).toHaveStyle({ width: '42%' });
    await send({ taskId: 100, state: UploadState.serverSuccess });
    expect(card()).toHaveTextContent('上传完成');
    // The share of 0.42 is still held in state, but its label is drawn only while uploading.
    expect(card()).not.toHaveTextContent('%');
    expect(hasVeil()).toBe(false);
  });
});

describe('MomentUploadCard thumbnail', () => {
  // The stub answers with a single byte, enough for a blob to be made; nothing decodes the picture
  // here.
  const asset = (id: string, type: number) => {
    const entity = new AssetEntity({ id, type, width: 10, height: 10 });
    vi.spyOn(entity, 'thumbnailDataWithSize').mockResolvedValue(new Uint8Array([1]));
    return entity;
  };
  const captured = (path: string) => [{ path, name: path.slice(path.lastIndexOf('/') + 1) }];

  // The fields are built by functions so that spies and blobs are created inside the running test.
  // Asset rows clear `capturedFiles` explicitly, since the base task's photo would otherwise take
  // precedence over the asset.
  it.each<[string, boolean, boolean, () => Partial<MediaUploadTask>]>([
    ['a captured photo', true, false, () => ({})],
    [
      'a captured video without a first frame or file',
      false,
      true,
      () => ({ capturedFiles: captured('/docs/v.mp4') }),
    ],
    [
      'a captured video with its thumbnail',
      true,
      true,
      () => ({ capturedFiles: captured('/docs/v.webm'), videoThumbnail: new Blob(['x']) }),
    ],
    [
      'an image asset',
      true,
      false,
      () => ({ capturedFiles: undefined, assets: [asset('i', AssetType.image)] }),
    ],
    [
      'a video asset',
      true,
      true,
      () => ({ capturedFiles: undefined, assets: [asset('v', AssetType.video)] }),
    ],
    [
      'an asset of another kind',
      false,
      false,
      () => ({ capturedFiles: undefined, assets: [asset('a', AssetType.audio)] }),
    ],
    ['no files and no assets', false, false, () => ({ capturedFiles: undefined })],
  ])('%s: drawn %s, play mark %s', async (_, drawn, played, fields) => {
    show(task(fields()));
    const picture = screen.getByTestId('card-thumbnail');
    if (drawn) await waitFor(() => expect(picture.getAttribute('src')).toMatch(/^blob:/));
    else {
      // There is no event to wait for when nothing is drawn, so the attempts get 10 ms to settle
      // before the address is checked.
      await act(() => new Promise((r) => setTimeout(r, 10)));
      expect(picture.getAttribute('src')).not.toMatch(/^blob:/);
    }
    // The mark depends on the kind of media, not on loading: the video without a frame or file
    // still has it over the default picture.
    expect(screen.queryByTestId('play-mark') !== null).toBe(played);
  });
});

describe('MomentUploadCard after a failure', () => {
  afterEach(() => {
    // The queue is one shared instance, so its list is emptied in place to keep the held task out
    // of later tests.
    UploadQueue.instance.failed.length = 0;
    vi.restoreAllMocks();
  });

  it('offers the held photos again and runs the task once more; nothing without them', async () => {
    const held = task({ state: UploadState.uploadFailed });
    // The stub keeps a click from starting a real upload; only the call itself matters.
    const retry = vi.spyOn(UploadQueue.instance, 'retry').mockImplementation(() => undefined);
    const send = show(task());
    await send({ taskId: 100, state: UploadState.uploadFailed });
    // The queue let the task go: there is nothing to send again.
    expect(screen.queryByRole('button', { name: '重新上传' })).toBeNull();
    // The first card must be unmounted before a second is rendered, or queries for a single
    // element could match both.
    cleanup();

    // Held before the report arrives, because the card asks the queue while rendering and a later
    // change to this list would not by itself cause another render.
    UploadQueue.instance.failed.push({ ...mediaTaskArgs(held), started: true });
    const again = show(task());
    await again({ taskId: 100, state: UploadState.uploadFailed });
    fireEvent.click(screen.getByRole('button', { name: '重新上传' }));
    expect(retry).toHaveBeenCalledWith(100);
  });
});
