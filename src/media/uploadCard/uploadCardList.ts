/**
 * The progress cards of one kind of media task (moment photos or cloud-album uploads) that a page
 * shows over its list: the queue's tasks of that kind when the page opens, then each task queued
 * later. A task's card goes 3 s after its task ended; a recorded task reloads the page's list
 * after 2 s, so the new items show before the card goes. No timer acts once the page has closed.
 */
import { Observable } from '../../core/observable/observable';
import type { UploadType } from '../../upload';
import {
  FINAL_STATES,
  UploadState,
  type Broadcast,
  type MediaUploadTask,
  type UploadProgressEvent,
  type UploadQueueEntry,
} from '../../upload';

/** A finished or failed task's card stays this long. */
export const CARD_REMOVAL_MS = 3000;
/** After a task's media were recorded, the list reloads this much later. */
export const RELOAD_AFTER_SUCCESS_MS = 2000;

export interface UploadCardQueue {
  entries: readonly UploadQueueEntry[];
  progressEvents: Broadcast<UploadProgressEvent>;
}

export class UploadCardList extends Observable {
  /** Newest task first. */
  cards: MediaUploadTask[];
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly stopProgress: () => void;

  constructor(
    private readonly type: UploadType.moment | UploadType.cloud,
    queue: UploadCardQueue,
    private readonly reload: () => void,
  ) {
    super();
    // Copies: the list moves its cards' states on itself. A task that ended has had its last report.
    this.cards = queue.entries.flatMap((e) =>
      e.type === type && !FINAL_STATES.has(e.mediaTask.state) ? [{ ...e.mediaTask }] : [],
    );
    this.stopProgress = queue.progressEvents.listen((event) => this.onProgress(event));
  }

  /** A task just queued goes on top; one the list has already (from the queue) stays where it is. */
  add(task: MediaUploadTask): void {
    if (this.closed || task.type !== this.type) return;
    if (this.cards.some((card) => card.taskId === task.taskId)) return;
    this.cards = [task, ...this.cards];
    this.notify();
  }

  private onProgress(event: UploadProgressEvent): void {
    if (event.type !== this.type || this.closed) return;
    for (const card of this.cards) if (card.taskId === event.taskId) card.state = event.state;
    if (event.state === UploadState.waiting || event.state === UploadState.compressing) this.notify();
    if (FINAL_STATES.has(event.state)) this.later(CARD_REMOVAL_MS, () => this.remove(event.taskId));
    if (event.state === UploadState.serverSuccess) this.later(RELOAD_AFTER_SUCCESS_MS, this.reload);
  }

  private remove(taskId: number): void {
    const left = this.cards.filter((card) => card.taskId !== taskId);
    if (left.length === this.cards.length) return;
    this.cards = left;
    this.notify();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }

  dispose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopProgress();
  }
}
