/**
 * The one place where picked or captured media become stored media. Tasks run one at a time, first
 * in first out: new entries go to the front of `entries`, the last entry runs. Each run fetches
 * fresh credentials, compresses, puts every file into the object store and records the result
 * with the gateway, reporting every stage on `progressEvents`. A task that failed keeps its work in
 * `failed` until the teacher takes it back (runs it again, or publishes it anew from the editor), so
 * its card can offer it; a re-login keeps it too. Nothing survives a restart.
 */
import { EventBus, LoginEvent } from '../../core/events/appEvents';
import type { ApiResponse } from '../../gateway/envelopes';
import { Broadcast } from '../broadcast';
import { isStoredAddress, isVideoPath } from '../../state/media/mediaPath';
import { ObjectStorageSigner } from '../oss/objectStorageSigner';
import type { StorageResponse, UploadFile } from '../oss/putOptions';
import {
  TrendUpdateRequest,
  type TrendMediaType,
  type TrendPublishRequest,
} from '../publish/trendPublishRequest';
import { appQueuePorts, type QueuePorts } from './queuePorts';
import {
  FAILED_STATES,
  isTrendEntry,
  UploadState,
  UploadType,
  type MediaQueueEntry,
  type MediaUploadTask,
  type TrendQueueEntry,
  type TrendUploadTask,
  type UploadProgressEvent,
  type UploadQueueEntry,
} from './uploadTypes';
import { watch } from './watchdog';

/** Pause before a trend's compression starts. */
const TREND_START_DELAY_MS = 1000;
const RECORD_FAILED_TEXT = '上传失败';

export interface MediaTaskArgs {
  type: UploadType.moment | UploadType.cloud;
  taskId: number;
  schId: string;
  claId: string;
  mediaTask: MediaUploadTask;
  capturedFiles?: MediaUploadTask['capturedFiles'];
  assets?: MediaUploadTask['assets'];
}

/** The queue's arguments for the media task of `task`, the card's record, with lists of their own. */
export function mediaTaskArgs(task: MediaUploadTask): MediaTaskArgs {
  const { type, taskId, schId, claId, capturedFiles, assets } = task;
  return {
    type,
    taskId,
    schId,
    claId,
    mediaTask: task,
    capturedFiles: capturedFiles && [...capturedFiles],
    assets: assets && [...assets],
  };
}

/** Whether photos recorded without a task were taken, and the gateway's word when they were not. */
export interface DirectRecordResult {
  recorded: boolean;
  /** The gateway's message ("" when it recorded them or did not answer). */
  msg: string;
}

export interface TrendTaskArgs {
  type: UploadType.trend | UploadType.draft;
  request: TrendPublishRequest;
  mediaType: TrendMediaType;
  taskId: number;
  trendTask: TrendUploadTask;
}

/** One running task: once it reached a final state, late answers of its stages are ignored. */
class TaskRun {
  ended = false;
  constructor(
    readonly type: UploadType,
    readonly taskId: number,
  ) {}
}

/** The folder of a file: the prefix, with "video/" after it for videos. */
const folderOf = (path: string, prefix: string) => (isVideoPath(path) ? `${prefix}video/` : prefix);

/** The key of a stored object: its address from the first occurrence of the prefix on. */
function keyOf(address: string, prefix: string): string {
  const at = address.indexOf(prefix);
  return at < 0 ? address : address.slice(at);
}

const allStored = (responses: readonly StorageResponse[]) => responses.every((r) => r.status === 200);
/**
 * Trends and moment photos are refused only by code 0: any other answer that passed the envelope
 * check (201 "submitted for review" among them) recorded them. The cloud album, and cloud items
 * sent as moments, want 200.
 */
const recordedByCode = (answer: ApiResponse) => answer.code !== 0;
const recordedInAlbum = (answer: ApiResponse) => answer.code === 200;

export class UploadQueue {
  private static current: UploadQueue | undefined;

  static get instance(): UploadQueue {
    if (!UploadQueue.current) {
      const queue = new UploadQueue(appQueuePorts());
      EventBus.on(LoginEvent, () => queue.accountLoggedIn());
      UploadQueue.current = queue;
    }
    return UploadQueue.current;
  }

  /** Index 0 holds the newest entry, the last index the entry that runs (or runs next). */
  readonly entries: UploadQueueEntry[] = [];
  /** The entries of failed tasks, newest first, each at its final state. */
  readonly failed: UploadQueueEntry[] = [];
  readonly progressEvents = new Broadcast<UploadProgressEvent>();
  /** The ids of failed tasks whose work was taken back into a new task: their cards go. */
  readonly released = new Broadcast<number>();

  /** The account each held task was made under. */
  private readonly accountOfTask = new Map<number, string>();
  /** The last account seen logged in: an expired token may have logged the teacher out already. */
  private lastAccount = '';

  constructor(private readonly ports: QueuePorts) {}

  /**
   * Someone logged in: the failed work of another account goes, so that no teacher is shown or
   * sends another's work; the same teacher's stays (a login again after an expired token).
   */
  accountLoggedIn(): void {
    const account = this.currentAccount();
    for (const entry of [...this.failed])
      if (this.accountOfTask.get(entry.taskId) !== account) this.release(entry.taskId);
  }

  private currentAccount(): string {
    const account = this.ports.account();
    if (account !== '') this.lastAccount = account;
    return this.lastAccount;
  }

  get isBusy(): boolean {
    return this.entries.some((entry) => entry.started);
  }

  enqueueMedia(args: MediaTaskArgs, runNext = false): void {
    const entry: MediaQueueEntry = {
      ...args,
      assets: args.assets && [...args.assets],
      started: !this.isBusy,
    };
    this.accountOfTask.set(entry.taskId, this.currentAccount());
    if (this.place(entry, runNext)) void this.runMedia(entry);
  }

  enqueueTrend(args: TrendTaskArgs, runNext = false): void {
    const entry: TrendQueueEntry = {
      ...args,
      schId: args.request.schId,
      claId: args.request.claId,
      started: !this.isBusy,
    };
    this.accountOfTask.set(entry.taskId, this.currentAccount());
    if (this.place(entry, runNext)) void this.runTrend(entry);
  }

  /** The entry of a task that waits, runs or failed. */
  entry(taskId: number): UploadQueueEntry | undefined {
    return [...this.entries, ...this.failed].find((entry) => entry.taskId === taskId);
  }

  /** Whether the task failed and its work is still held. */
  holdsFailed(taskId: number): boolean {
    return this.failed.some((entry) => entry.taskId === taskId);
  }

  /** Holds the work of a trend task that failed before it was queued (its check met a refused token). */
  holdFailedTrend(args: TrendTaskArgs): void {
    const { request } = args;
    this.accountOfTask.set(args.taskId, this.currentAccount());
    this.failed.unshift({ ...args, schId: request.schId, claId: request.claId, started: false });
  }

  /** A failed task's work went into a new task: the queue lets it go and its cards close. */
  release(taskId: number): void {
    const at = this.failed.findIndex((entry) => entry.taskId === taskId);
    if (at < 0) return;
    this.failed.splice(at, 1);
    this.accountOfTask.delete(taskId);
    this.released.send(taskId);
  }

  /** Runs a failed moment or cloud task again with the same files, under its id: its card follows. */
  retry(taskId: number): void {
    const at = this.failed.findIndex((entry) => entry.taskId === taskId);
    const entry = this.failed[at];
    if (!entry || isTrendEntry(entry)) return;
    this.failed.splice(at, 1);
    const { type, schId, claId, mediaTask, capturedFiles, assets } = entry;
    this.enqueueMedia({
      type,
      taskId,
      schId,
      claId,
      mediaTask: { ...mediaTask, state: UploadState.waiting },
      capturedFiles,
      assets,
    });
    this.progressEvents.send({ type, taskId, state: UploadState.waiting });
  }

  /** Puts the entry in line; true when it is to start now. */
  private place(entry: UploadQueueEntry, runNext: boolean): boolean {
    if (!entry.started) {
      this.entries.unshift(entry);
      return false;
    }
    if (runNext) {
      this.entries.pop();
      this.entries.push(entry);
    } else {
      this.entries.unshift(entry);
    }
    return true;
  }

  /** Drops the ended task's entry and starts the oldest waiting one. */
  private next(endedTaskId: number): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      // A failed task run again while its files were tidied waits under the same id: it stays.
      const entry = this.entries[i]!;
      if (entry.taskId === endedTaskId && entry.started) this.entries.splice(i, 1);
    }
    const oldest = this.entries.at(-1);
    if (!oldest) return;
    if (isTrendEntry(oldest)) {
      const { type, request, mediaType, taskId, trendTask } = oldest;
      this.enqueueTrend(
        { type, request, mediaType, taskId, trendTask: { ...trendTask, state: UploadState.compressing } },
        true,
      );
    } else {
      const { type, taskId, schId, claId, mediaTask, capturedFiles, assets } = oldest;
      this.enqueueMedia(
        {
          type,
          taskId,
          schId,
          claId,
          mediaTask: { ...mediaTask, state: UploadState.compressing },
          capturedFiles,
          assets,
        },
        true,
      );
    }
  }

  private fire(run: TaskRun, state: UploadState, progress?: number): void {
    if (run.ended) return;
    this.keepState(run.taskId, state);
    this.progressEvents.send({
      type: run.type,
      taskId: run.taskId,
      state,
      ...(progress === undefined ? {} : { progress }),
    });
  }

  /**
   * Keeps the task its entry holds at the state just reported, so a list opened while the task runs
   * (or while a failed put's files are deleted) starts its card where the task is, not where it began.
   */
  private keepState(taskId: number, state: UploadState): void {
    for (const entry of this.entries) {
      if (entry.taskId !== taskId) continue;
      // Progress reports repeat the state: the task is copied only when its state moves.
      if (isTrendEntry(entry)) {
        if (entry.trendTask.state !== state) entry.trendTask = { ...entry.trendTask, state };
      } else if (entry.mediaTask.state !== state) entry.mediaTask = { ...entry.mediaTask, state };
    }
  }

  /** Fires the final state once, tidies up, then starts the next entry. */
  private async finish(run: TaskRun, state: UploadState, tidy?: () => Promise<void>): Promise<void> {
    if (run.ended) return;
    this.fire(run, state);
    run.ended = true;
    if (FAILED_STATES.has(state)) {
      const entry = this.entries.find((e) => e.taskId === run.taskId && e.started);
      if (entry) this.failed.unshift(entry);
    } else this.accountOfTask.delete(run.taskId);
    if (tidy) await tidy().catch(() => undefined);
    this.next(run.taskId);
  }

  /**
   * Asks the gateway for credentials and prepares the object-store client with them. Answers the
   * object-key prefix, or none when there are no credentials. The token itself is never kept
   * beyond the client's credential getter, nor logged.
   */
  async fetchStorageToken(): Promise<string | undefined> {
    try {
      const answer = await this.ports.gateway.fetchStorageToken();
      const token = answer.data;
      if (token.prefix) {
        this.ports.store.init(
          async () => ObjectStorageSigner.fromToken(token),
          token.bucketName,
          token.endpoint,
        );
      }
      return token.prefix;
    } catch {
      return undefined;
    }
  }

  /** Puts files, with progress kept alive by the idle watchdog; none when the batch failed. */
  private async put(
    files: UploadFile[],
    onProgress?: (fraction: number) => void,
  ): Promise<StorageResponse[] | undefined> {
    const progress = { kick: () => undefined as void };
    const work = this.ports.store.putObjects(files, (sent, total) => {
      progress.kick();
      onProgress?.(total < 1 ? 0 : sent / total);
    });
    const watched = watch(work, this.ports.timeouts.uploadIdleMs, 'object store put');
    progress.kick = watched.kick;
    try {
      const responses = await watched.result;
      return allStored(responses) ? responses : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Compression under its watchdog, kept alive by every report of the task's compression (a long
   * video reporting whole percents is working); none on time-out.
   */
  private async compress(
    taskId: number,
    itemCount: number,
    work: Promise<string[]>,
  ): Promise<string[] | undefined> {
    const { compressMs, compressPerItemMs } = this.ports.timeouts;
    const watched = watch(work, compressMs + compressPerItemMs * itemCount, 'compression');
    const stop = this.ports.compressor.workReports.listen((id) => {
      if (id === taskId) watched.kick();
    });
    try {
      return await watched.result;
    } catch {
      return undefined;
    } finally {
      stop();
    }
  }

  private async runMedia(entry: MediaQueueEntry): Promise<void> {
    const run = new TaskRun(entry.type, entry.taskId);
    const prefix = await this.fetchStorageToken();
    if (!prefix) return this.finish(run, UploadState.compressFailed);
    this.fire(run, UploadState.compressing);
    const count = (entry.capturedFiles?.length ?? 0) + (entry.assets?.length ?? 0);
    const paths = await this.compress(
      entry.taskId,
      count,
      this.ports.compressor.compressMedia(entry.taskId, entry.capturedFiles, entry.assets),
    );
    if (run.ended) return;
    if (!paths?.length) return this.finish(run, UploadState.compressFailed);
    const cleanUp = () => this.cleanUp(paths);
    const files = paths.map((path) => ({ path, folder: folderOf(path, prefix) }));
    const responses = await this.put(files, (p) => this.fire(run, UploadState.uploading, p));
    if (run.ended) return;
    if (!responses) return this.finish(run, UploadState.uploadFailed, cleanUp);
    const keys = responses.map((r) => keyOf(r.url, prefix));
    this.fire(run, UploadState.uploadSuccess);
    await cleanUp().catch(() => undefined);
    if (entry.type === UploadType.cloud)
      await this.record(
        run,
        this.ports.gateway.addToCloudAlbum(entry.schId, entry.claId, keys),
        recordedInAlbum,
      );
    else
      await this.record(
        run,
        this.ports.gateway.uploadMomentPhoto(entry.schId, entry.claId, keys, false),
        recordedByCode,
      );
  }

  private async runTrend(entry: TrendQueueEntry): Promise<void> {
    const run = new TaskRun(entry.type, entry.taskId);
    const prefix = await this.fetchStorageToken();
    if (!prefix) return this.finish(run, UploadState.uploadFailed);
    await this.ports.sleep(TREND_START_DELAY_MS);
    this.fire(run, UploadState.compressing);
    const items = entry.trendTask.items;
    // A text-only trend has nothing to compress or put: it goes straight to its recording.
    const paths = items.length
      ? await this.compress(
          entry.taskId,
          items.length,
          this.ports.compressor.compressTrendItems(entry.taskId, items),
        )
      : [];
    if (run.ended) return;
    if (!paths || (items.length && !paths.length)) return this.finish(run, UploadState.compressFailed);
    const local = paths.filter((path) => !isStoredAddress(path));
    let fresh: string[] = [];
    if (local.length) {
      const files = local.map((path) => ({ path, folder: folderOf(path, prefix) }));
      const responses = await this.put(files, (p) => this.fire(run, UploadState.uploading, p));
      if (run.ended) return;
      if (!responses) return this.finish(run, UploadState.uploadFailed, () => this.cleanUp(paths));
      fresh = responses.map((r) => r.url);
      await this.cleanUp(local).catch(() => undefined);
    }
    const addresses = paths.map((path) => (isStoredAddress(path) ? path : fresh.shift()!));
    this.fire(run, UploadState.uploadSuccess);
    await this.record(run, this.sendTrend(entry.request, entry.mediaType, addresses), recordedByCode);
  }

  /**
   * Ends the task with its recording call. The call has no time-limit of its own (the HTTP client
   * bounds it): a slow gateway that records the media must not be reported as failed, or a retry
   * would record them twice. A refusal fails the task with its message.
   */
  private async record(
    run: TaskRun,
    call: Promise<ApiResponse>,
    recorded: (answer: ApiResponse) => boolean,
  ): Promise<void> {
    let answer: ApiResponse;
    try {
      answer = await call;
    } catch {
      return this.finish(run, UploadState.serverFailed);
    }
    if (run.ended) return;
    if (!recorded(answer)) this.ports.toast(answer.msg || RECORD_FAILED_TEXT);
    return this.finish(run, recorded(answer) ? UploadState.serverSuccess : UploadState.serverFailed);
  }

  /** Records a trend or draft with its stored media addresses, in the order of its media. */
  private async sendTrend(
    request: TrendPublishRequest,
    mediaType: TrendMediaType,
    addresses: readonly string[],
  ) {
    if (request.trendId !== undefined)
      await this.clearTrendDetailCache(request.trendId).catch(() => undefined);
    const body = TrendUpdateRequest.build(request, mediaType, addresses);
    return this.ports.gateway.updateTrend(TrendUpdateRequest.toJsonText(body));
  }

  /** Drops the cached detail of a trend, so its page loads the new version. */
  clearTrendDetailCache(trendId: string): Promise<unknown> {
    return this.ports.gateway.clearByPath('/trends/findTrendsDetails', { id: trendId });
  }

  /**
   * Records moment photos that are stored already (cloud items sent as moments): no task, no
   * events, the queue untouched. Only code 200 recorded them: a sender told otherwise would drop
   * picks the gateway never took. A refusal carries the gateway's message.
   */
  async uploadResources(
    keys: readonly string[],
    schId: string,
    claId: string,
    fromCloudAlbum: boolean,
  ): Promise<DirectRecordResult> {
    try {
      const answer = await this.ports.gateway.uploadMomentPhoto(schId, claId, [...keys], fromCloudAlbum);
      return recordedInAlbum(answer) ? { recorded: true, msg: '' } : { recorded: false, msg: answer.msg };
    } catch {
      return { recorded: false, msg: '' };
    }
  }

  /**
   * Puts local files without a task or events (feedback screenshots) after `fetchStorageToken`
   * prepared the client. Answers their object keys, or an empty list when any put failed.
   */
  async uploadFiles(paths: readonly string[], prefix: string): Promise<string[]> {
    const responses = await this.put(paths.map((path) => ({ path, folder: folderOf(path, prefix) })));
    await this.cleanUp(paths).catch(() => undefined);
    return responses ? responses.map((r) => keyOf(r.url, prefix)) : [];
  }

  /** Deletes the compression outputs among `paths`. */
  cleanUp(paths: readonly string[]): Promise<void> {
    return this.ports.compressor.cleanUp(paths);
  }
}
