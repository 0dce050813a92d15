/*
 * Covers the way back from a failed upload to the editor: first the route arguments built from a
 * request, then the button on a rendered card. The card cases work on the shared
 * UploadQueue.instance, because that is where the card looks up its request, while events come
 * through a Broadcast of their own. Every case therefore has to leave the queue empty and the
 * navigation spy removed for the next one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../core/navigation';
import { TrendEditType, TrendMediaItem } from '../../state/trendMediaSelectionState';
import {
  Broadcast,
  UploadQueue,
  UploadState,
  UploadType,
  type TrendPublishRequest,
  type UploadProgressEvent,
  type UploadQueueEntry,
} from '../../upload';
import { heldAttempt, reopenArgs } from './failedAttempt';
import { TrendPublishCard } from './TrendPublishCard';

/**
 * With no trendId the key is left out altogether, as for a new trend, and reopenArgs then adds
 * neither trendId nor draftId.
 */
const request = (editType: TrendEditType, trendId?: string): TrendPublishRequest => ({
  schId: '102',
  claId: '2002',
  editType,
  items: [TrendMediaItem.addTile],
  stuIdList: ['5'],
  title: '春游',
  text: '看花',
  ...(trendId === undefined ? {} : { trendId }),
  kind: 1,
  oldStatus: 0,
});

// Cards are unmounted before the queue they read is emptied. Setting length to 0 clears the arrays
// in place, so the queue keeps the same array objects.
afterEach(() => {
  cleanup();
  UploadQueue.instance.entries.length = 0;
  UploadQueue.instance.failed.length = 0;
  vi.restoreAllMocks();
});

describe('reopening a failed attempt', () => {
  // The request's single trendId field comes out under a name chosen by the mode: '77' becomes
  // draftId for a draft, '9' stays trendId for an edit. toEqual also fails on extra keys, so the
  // plain draft row proves that schoolId is added for message drafts alone.
  it.each<[string, TrendPublishRequest, Record<string, string>]>([
    ['a new trend', request(TrendEditType.add), { editType: '0', attempt: 'h' }],
    ['a draft', request(TrendEditType.draft, '77'), { editType: '1', draftId: '77', attempt: 'h' }],
    ['an edited trend', request(TrendEditType.edit, '9'), { editType: '2', trendId: '9', attempt: 'h' }],
    [
      'a message draft keeps its school',
      request(TrendEditType.messageDraft, '78'),
      { editType: '4', draftId: '78', schoolId: '102', attempt: 'h' },
    ],
  ])('%s', (_, attempt, args) => {
    expect(reopenArgs(attempt, 'h')).toEqual(args);
  });

  it('offers the work back on a failed card, and opens one editor on it however often it is tapped', async () => {
    const attempt = request(TrendEditType.add);
    const trendTask = { taskId: 5, type: UploadType.trend as const, items: [], state: UploadState.waiting };
    const entry = {
      taskId: 5,
      schId: '102',
      claId: '2002',
      started: true,
      type: UploadType.trend,
      mediaType: 'IMAGE',
      request: attempt,
      trendTask,
    };
    // The entry has to be queued before the render, since the card looks up its request on first
    // render and keeps it in a ref.
    UploadQueue.instance.entries.push(entry as UploadQueueEntry);
    // The editor stays open through the case.
    const opened = vi.spyOn(Navigation, 'pushNamed').mockReturnValue(new Promise(() => undefined));
    const events = new Broadcast<UploadProgressEvent>();
    render(<TrendPublishCard task={trendTask} isFirst events={events} />);
    // The request is already known here, but the button also needs a failed state, and the task is
    // still waiting.
    expect(screen.queryByText('重新编辑')).toBeNull();
    // The queue holds a failed task's entry with its work.
    UploadQueue.instance.entries.length = 0;
    UploadQueue.instance.failed.push(entry as UploadQueueEntry);
    await act(async () =>
      events.send({ type: UploadType.trend, taskId: 5, state: UploadState.serverFailed }),
    );
    // The first tap starts a flight keyed by task id 5. The mocked navigation never settles, so
    // the second tap falls within that flight and must not navigate again.
    fireEvent.click(screen.getByText('重新编辑'));
    fireEvent.click(screen.getByText('重新编辑'));
    expect(opened).toHaveBeenCalledTimes(1);
    const [name, args] = opened.mock.calls[0]!;
    expect(name).toBe('trendEditPage');
    // The route carries only a handle, which must lead back to the request and its task. This
    // works while the editor is open, because reopenEditor releases the handle once navigation
    // settles.
    expect(heldAttempt((args as Record<string, string>).attempt)).toEqual({ request: attempt, taskId: 5 });
  });

  // The lookup finds nothing at render and again when the event arrives, so the failure text shows
  // without a button.
  it('has nothing to offer for a task the queue never held', async () => {
    const events = new Broadcast<UploadProgressEvent>();
    const task = { taskId: 6, type: UploadType.draft as const, items: [], state: UploadState.waiting };
    render(<TrendPublishCard task={task} isFirst events={events} />);
    await act(async () =>
      events.send({ type: UploadType.draft, taskId: 6, state: UploadState.uploadFailed }),
    );
    expect(screen.getByText('上传失败')).toBeTruthy();
    expect(screen.queryByText('重新编辑')).toBeNull();
  });
});
