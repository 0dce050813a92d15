/*
 * Drives `UploadCardList` through fake timers and two hand-fed channels, so each case decides when
 * a task reports and when its work is taken back. `cloudCards` builds a list of cloud cards over
 * an in-memory queue and returns the list, the `reload` spy and helpers to act on both. A case
 * sends a state through `report`, moves the clock, then checks which cards remain and whether the
 * reload ran. Time moves only when a case advances it, so checks can sit exactly on the 2 s and 3
 * s marks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Broadcast,
  CARD_REMOVAL_MS,
  UploadState,
  UploadType,
  type MediaUploadTask,
  type UploadProgressEvent,
  type UploadQueueEntry,
} from '../../upload';
import { RELOAD_AFTER_SUCCESS_MS, UploadCardList } from './uploadCardList';

const task = (
  taskId: number,
  type: UploadType.moment | UploadType.cloud = UploadType.cloud,
): MediaUploadTask => ({
  schId: '101',
  claId: '1001',
  taskId,
  type,
  state: UploadState.waiting,
});
const entry = (t: MediaUploadTask) =>
  ({
    type: t.type,
    taskId: t.taskId,
    schId: '101',
    claId: '1001',
    started: false,
    mediaTask: t,
  }) as UploadQueueEntry;

/**
 * Fake timers go in before the list is built, so timers it sets run on the clock the cases
 * control. With `started: false` the list exists but `start()` is left to the case.
 */
function cloudCards(queued: MediaUploadTask[] = [], failed: MediaUploadTask[] = [], { started = true } = {}) {
  vi.useFakeTimers();
  const progressEvents = new Broadcast<UploadProgressEvent>();
  const released = new Broadcast<number>();
  const reload = vi.fn();
  const list = new UploadCardList(
    UploadType.cloud,
    { entries: queued.map(entry), failed: failed.map(entry), progressEvents, released },
    reload,
  );
  if (started) list.start();
  // Advancing by 0 ms runs pending promise callbacks without spending any of the delay a case goes
  // on to measure.
  const report = async (taskId: number, state: UploadState, type = UploadType.cloud) => {
    progressEvents.send({ type, taskId, state });
    await vi.advanceTimersByTimeAsync(0);
  };
  const ids = () => list.cards.map((card) => card.taskId);
  return { list, report, reload, ids, released };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('cloud upload cards', () => {
  // Moment task 2 is left out of the opening cards. Of the three `add` calls only task 4 changes
  // the list: 3 already has a card and 5 is a moment task.
  it('start from the queue cloud tasks; a queued task goes on top once', () => {
    const { list, ids } = cloudCards([task(3), task(2, UploadType.moment), task(1)]);
    expect(ids()).toEqual([3, 1]);
    list.add(task(4));
    list.add(task(3));
    list.add(task(5, UploadType.moment));
    expect(ids()).toEqual([4, 3, 1]);
  });

  // Failed task 2 lands between 3 and 1 rather than at an end, so the two queue lists are merged
  // with the highest `taskId` first.
  it('start with the failed tasks whose work the queue holds, in the order they were made', () => {
    const failed = { ...task(2), state: UploadState.uploadFailed };
    const { ids, list } = cloudCards([task(3), task(1)], [failed, task(0, UploadType.moment)]);
    expect(ids()).toEqual([3, 2, 1]);
    expect(list.cards[1]!.state).toBe(UploadState.uploadFailed);
  });

  it.each([UploadState.compressFailed, UploadState.uploadFailed, UploadState.serverFailed])(
    'a task ending in %s keeps its card until its work is taken back, without a reload',
    async (state) => {
      const { list, report, reload, ids, released } = cloudCards([task(1)]);
      list.add(task(2));
      await report(1, state);
      expect(list.cards[1]!.state).toBe(state);
      // Ten removal delays pass, so a removal that was merely late would show up here.
      await vi.advanceTimersByTimeAsync(CARD_REMOVAL_MS * 10);
      expect(ids()).toEqual([2, 1]);
      // Run again, the card follows its task.
      await report(1, UploadState.waiting);
      expect(list.cards[1]!.state).toBe(UploadState.waiting);
      released.send(1);
      await vi.advanceTimersByTimeAsync(0);
      // The older task's card goes, though the newer one now stands above it.
      expect(ids()).toEqual([2]);
      expect(reload).not.toHaveBeenCalled();
    },
  );

  it('a recorded task reloads the list at 2 s and loses its card at 3 s', async () => {
    const { list, report, reload, ids } = cloudCards();
    list.add(task(1));
    await report(1, UploadState.serverSuccess);
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_SUCCESS_MS);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual([1]);
    // Only the rest of the delay is advanced, 3 s - 2 s = 1 s, as the clock already stands at the
    // reload.
    await vi.advanceTimersByTimeAsync(CARD_REMOVAL_MS - RELOAD_AFTER_SUCCESS_MS);
    expect(ids()).toEqual([]);
  });

  // The moment report carries the same id, 1, as the cloud card, so the type must match as well as
  // the id.
  it('moment reports leave the cloud cards alone', async () => {
    const { list, report, reload } = cloudCards([task(1)]);
    await report(1, UploadState.serverSuccess, UploadType.moment);
    await vi.advanceTimersByTimeAsync(CARD_REMOVAL_MS);
    expect(list.cards).toHaveLength(1);
    expect(list.cards[0]!.state).toBe(UploadState.waiting);
    expect(reload).not.toHaveBeenCalled();
  });

  it('hold the reports for the page until it is on screen, and hand on none after it closed', async () => {
    const { list, report, reload, ids } = cloudCards([task(1)], [], { started: false });
    await report(1, UploadState.serverSuccess);
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_SUCCESS_MS);
    // A page still rendering (or one whose render was dropped) reloads nothing.
    expect(reload).not.toHaveBeenCalled();
    expect(list.cards[0]!.state).toBe(UploadState.serverSuccess);
    list.start();
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_SUCCESS_MS);
    expect(reload).toHaveBeenCalledTimes(1);
    // The card is gone after 2 s before `start()` and 2 s after it, so its 3 s run from the report
    // and not from the start.
    expect(ids()).toEqual([]);

    const closed = cloudCards([task(2)], [], { started: false });
    await closed.report(2, UploadState.serverSuccess);
    closed.list.dispose();
    closed.list.start();
    await vi.advanceTimersByTimeAsync(CARD_REMOVAL_MS);
    expect(closed.reload).not.toHaveBeenCalled();
  });

  it('nothing acts once the page has closed', async () => {
    const { list, report, reload, ids } = cloudCards([task(1)]);
    await report(1, UploadState.serverSuccess);
    list.dispose();
    await vi.advanceTimersByTimeAsync(CARD_REMOVAL_MS);
    list.add(task(2));
    await report(1, UploadState.serverFailed);
    expect(reload).not.toHaveBeenCalled();
    expect(ids()).toEqual([1]);
  });
});
