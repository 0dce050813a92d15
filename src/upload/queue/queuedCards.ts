/**
 * The progress cards of one kind of upload task that a page lays over its list, newest first: the
 * queue's tasks of that kind that have not ended or that failed when the page opens, then each task
 * queued later on top. A card follows its task's reported state. A recorded task's card goes 3 s
 * after; a failed task's card stays with its work until the teacher takes the work back (the queue
 * releases it, or runs it again and the card follows). Nothing acts once the page has closed.
 */
import { Observable } from '../../core/observable/observable';
import type { Broadcast } from '../broadcast';
import {
  FINAL_STATES,
  isTrendEntry,
  type MediaUploadTask,
  type TrendUploadTask,
  type UploadProgressEvent,
  type UploadQueueEntry,
  UploadState,
} from './uploadTypes';

/** A recorded task's card stays this long. */
export const CARD_REMOVAL_MS = 3000;

/** What the cards read of the queue. */
export interface UploadCardQueue {
  entries: readonly UploadQueueEntry[];
  /** Failed tasks whose work is held, newest first. */
  failed: readonly UploadQueueEntry[];
  progressEvents: Broadcast<UploadProgressEvent>;
  /** Failed tasks whose work was taken back. */
  released: Broadcast<number>;
}

type CardTask = MediaUploadTask | TrendUploadTask;

const taskOf = (entry: UploadQueueEntry): CardTask =>
  isTrendEntry(entry) ? entry.trendTask : entry.mediaTask;

export class QueuedCards<T extends CardTask> extends Observable {
  /** Newest task first; a card whose state moves is replaced by a copy, so views see the change. */
  cards: T[];
  private closed = false;
  /** Reports held until the page is on screen: a render that never commits must change no page. */
  private heldReports: UploadProgressEvent[] | undefined = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly stopListening: (() => void)[];

  constructor(
    private readonly type: T['type'],
    queue: UploadCardQueue,
    /** Each report of this kind, after the cards took it. */
    private readonly onReport: (event: UploadProgressEvent, cards: QueuedCards<T>) => void = () => undefined,
  ) {
    super();
    // A task that was recorded has had its last report: its card would never go. The kind decides
    // the task's record, so a task of `type` is a `T`.
    const running = queue.entries.filter((entry) => !FINAL_STATES.has(taskOf(entry).state));
    this.cards = [...running, ...queue.failed]
      .map(taskOf)
      .filter((task) => task.type === type)
      .sort((a, b) => b.taskId - a.taskId) as T[];
    this.stopListening = [
      queue.progressEvents.listen((event) => this.onProgress(event)),
      queue.released.listen((taskId) => !this.closed && this.remove(taskId)),
    ];
  }

  /**
   * The page is on screen (called from its effect, never while it renders): the reports made since
   * the cards were built reach it now, and later ones as they come.
   */
  start(): void {
    const held = this.heldReports;
    if (!held || this.closed) return;
    this.heldReports = undefined;
    for (const event of held) this.onReport(event, this);
  }

  /** A task just queued goes on top; one the cards have already (from the queue) stays where it is. */
  add(task: T): void {
    if (this.closed || task.type !== this.type) return;
    if (this.cards.some((card) => card.taskId === task.taskId)) return;
    this.cards = [task, ...this.cards];
    this.notify();
  }

  /** Runs `run` after `ms` unless the page has closed by then. */
  later(ms: number, run: () => void): void {
    if (this.closed) return;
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
    for (const stop of this.stopListening) stop();
  }

  private onProgress(event: UploadProgressEvent): void {
    if (event.type !== this.type || this.closed) return;
    if (this.cards.some((card) => card.taskId === event.taskId && card.state !== event.state)) {
      this.cards = this.cards.map((card) =>
        card.taskId === event.taskId ? { ...card, state: event.state } : card,
      );
      this.notify();
    }
    if (event.state === UploadState.serverSuccess)
      this.later(CARD_REMOVAL_MS, () => this.remove(event.taskId));
    if (this.heldReports) this.heldReports.push(event);
    else this.onReport(event, this);
  }

  private remove(taskId: number): void {
    const left = this.cards.filter((card) => card.taskId !== taskId);
    if (left.length === this.cards.length) return;
    this.cards = left;
    this.notify();
  }
}
