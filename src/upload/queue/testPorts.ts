/** In-memory ports for the upload queue's unit tests: a scripted gateway, object store and compressor. */
import type { TrendMediaItem } from '../../state/trendMediaSelectionState';
import type { ApiResponse } from '../../gateway/envelopes';
import { Broadcast } from '../broadcast';
import type { CompressProgressEvent } from '../compress/compressProgress';
import type { OssToken, OssTokenResponse } from '../../gateway/records/ossToken';
import type { ProgressCallback, StorageResponse, UploadFile } from '../oss/putOptions';
import type { QueuePorts, UploadCompressor } from './queuePorts';
import { UploadQueue } from './uploadQueue';
import { FINAL_STATES, type UploadProgressEvent } from './uploadTypes';

/**
 * Sits in the default token as `accessKeySecret`, so a test can search serialized entries and
 * events for this exact text.
 */
export const SECRET = 'very-secret-key';

/**
 * `fields` is spread last and wins over the defaults: `token({ prefix: '' })` blanks the prefix
 * and keeps the rest usable.
 */
export const token = (fields: Partial<OssToken> = {}): OssTokenResponse => ({
  code: 200,
  status: 'success',
  msg: '',
  data: {
    securityToken: 'sts-token',
    bucketName: 'bucket',
    requestId: '',
    endpoint: 'oss-test.example.com',
    accessKeyId: 'key-id',
    prefix: 'teacher/101/',
    accessKeySecret: SECRET,
    expiration: '2099-01-01T00:00:00Z',
    ...fields,
  },
});

/**
 * `status` follows the code: 200 gives 'success', while 201 or 300 give 'fail', even where a test
 * expects the task to end well.
 */
export const answer = (code = 200, msg = '操作成功'): ApiResponse => ({
  code,
  status: code === 200 ? 'success' : 'fail',
  msg,
  data: undefined,
});

/**
 * The executor drops both callbacks, so the promise stays pending and only a limit on the waiting
 * side can end the wait.
 */
const never = <T>() => new Promise<T>(() => undefined);

/** An answer, a failure, none ever, or an answer that comes when the test's promise settles. */
type Outcome<T> = T | 'error' | 'hang' | Promise<T>;

/**
 * The promise check comes first so that a late answer passes through untouched; the two script
 * words come next, and what is left is the answer itself.
 */
function settle<T>(outcome: Outcome<T>): Promise<T> {
  if (outcome instanceof Promise) return outcome;
  if (outcome === 'hang') return never<T>();
  if (outcome === 'error') return Promise.reject(new Error('scripted failure'));
  return Promise.resolve(outcome);
}

export class FakeCompressor implements UploadCompressor {
  readonly progressEvents = new Broadcast<CompressProgressEvent>();
  readonly workReports = new Broadcast<number>();
  readonly started: number[] = [];
  readonly cleaned: string[][] = [];
  /** Per task: the paths to answer, or a failure; default: one output per item. */
  readonly outcomes = new Map<number, Outcome<string[]>>();
  /** Holds a task's compression until the test releases it. */
  readonly gates = new Map<number, Promise<void>>();

  /**
   * Notes the start before waiting at the gate, so `started` gives the order in which compressions
   * began, a held one included. An empty array scripted as the outcome is kept, since `??` falls
   * back only on null and undefined.
   */
  private async answer(taskId: number, fallback: string[]): Promise<string[]> {
    this.started.push(taskId);
    await this.gates.get(taskId);
    return settle(this.outcomes.get(taskId) ?? fallback);
  }

  /**
   * Names each output after the last path segment: `/cam/a.jpg` becomes
   * `/docs/compressed_images/a.jpg`.
   */
  compressMedia(taskId: number, captured?: readonly { path: string }[], assets?: readonly { id: string }[]) {
    const outputs = [
      ...(captured ?? []).map((f) => `/docs/compressed_images/${f.path.slice(f.path.lastIndexOf('/') + 1)}`),
      ...(assets ?? []).map((a) => `/docs/compressed_images/${a.id}.jpg`),
    ];
    return this.answer(taskId, outputs);
  }

  /**
   * A stored item answers its own address in its place, so the outputs keep the order and number
   * of the items.
   */
  compressTrendItems(taskId: number, items: readonly TrendMediaItem[]) {
    return this.answer(
      taskId,
      items.map((item) => item.url ?? `/docs/compressed_images/${item.capturedFile?.name ?? 'x.jpg'}`),
    );
  }

  /**
   * Keeps a copy, so a caller that changes its array later does not change the record.
   */
  async cleanUp(paths: readonly string[]): Promise<void> {
    this.cleaned.push([...paths]);
  }
}

export class FakeStore {
  readonly batches: UploadFile[][] = [];
  inits = 0;
  status = 200;
  /**
   * 'error' rejects the put and 'hang' leaves it pending; a bad `status` instead lets it resolve
   * with refused responses, a separate kind of failure.
   */
  outcome: 'ok' | 'error' | 'hang' = 'ok';

  init(): void {
    this.inits++;
  }

  async putObjects(files: UploadFile[], onProgress?: ProgressCallback): Promise<StorageResponse[]> {
    this.batches.push(files);
    // The batch is noted before this check, so failed and hanging puts show up in `batches` too.
    if (this.outcome !== 'ok') return settle<StorageResponse[]>(this.outcome);
    const total = files.length * 100;
    // Each file counts as 100 units: two files report 100 of 200, then 200 of 200.
    files.forEach((_, i) => onProgress?.((i + 1) * 100, total));
    // The name joins the batch number, from 1, and the index in the batch, from 0: the second file
    // of the first batch is `id1_1`.
    return files.map((f, i) => ({
      status: this.status,
      url: `https://bucket.oss-test.example.com/${f.folder}20240105/id${this.batches.length}_${i}.${f.path.split('.').pop()}`,
    }));
  }
}

export class FakeGateway {
  /** Answers of the next calls, one each; then the good default. */
  readonly tokenAnswers: Outcome<OssTokenResponse>[] = [];
  /**
   * Shared by the moment, cloud and trend recordings and taken in call order, so the first task to
   * record takes the first answer.
   */
  readonly recordAnswers: Outcome<ApiResponse>[] = [];
  readonly calls: { path: string; args: unknown[] }[] = [];

  fetchStorageToken() {
    this.calls.push({ path: '/getOssToken', args: [] });
    return settle(this.tokenAnswers.shift() ?? token());
  }
  private record(path: string, args: unknown[]) {
    this.calls.push({ path, args });
    return settle(this.recordAnswers.shift() ?? answer());
  }
  uploadMomentPhoto(...args: unknown[]) {
    return this.record('/teacher/uploadResources', args);
  }
  addToCloudAlbum(...args: unknown[]) {
    return this.record('/album/uploadToCloudAlbum', args);
  }
  updateTrend(content: string) {
    return this.record('/teacher/trendsUpdate', [content]);
  }
  /**
   * Logged with a `clear ` prefix, which keeps it apart from requests to the same path, and takes
   * no scripted answer.
   */
  async clearByPath(path: string, query: Record<string, string>) {
    this.calls.push({ path: `clear ${path}`, args: [query] });
  }
  /** Calls of one path, by their arguments. */
  argsOf(path: string): unknown[][] {
    return this.calls.filter((c) => c.path === path).map((c) => c.args);
  }
}

/**
 * Wires a real `UploadQueue` to fresh fakes and hands the fakes back, so a test can change them
 * between two tasks.
 */
export function queueWithFakes(timeouts: Partial<QueuePorts['timeouts']> = {}) {
  const login = { account: 'teacher-a' };
  const gateway = new FakeGateway();
  const store = new FakeStore();
  const compressor = new FakeCompressor();
  const toasts: string[] = [];
  const queue = new UploadQueue({
    gateway,
    store,
    compressor,
    toast: (text) => toasts.push(text),
    sleep: async () => undefined,
    timeouts: { compressMs: 1000, compressPerItemMs: 0, uploadIdleMs: 1000, ...timeouts },
    // Reads `login` at each call, so assigning `login.account` switches the account for a queue
    // already built.
    account: () => login.account,
  });
  const events: UploadProgressEvent[] = [];
  queue.progressEvents.listen((e) => events.push(e));
  /** Resolves once the task reached a final state. */
  const finalOf = (taskId: number) =>
    new Promise<UploadProgressEvent>((resolve) => {
      // Stops at the first final report; a task that is run again needs a new call to wait for its
      // second end.
      const stop = queue.progressEvents.listen((e) => {
        if (e.taskId === taskId && FINAL_STATES.has(e.state)) {
          stop();
          resolve(e);
        }
      });
    });
  return { queue, gateway, store, compressor, toasts, events, finalOf, login };
}
