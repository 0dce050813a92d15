/**
 * The browser's image compressor: re-encodes in Web Workers (createImageBitmap and OffscreenCanvas),
 * so the page never freezes while photos compress. Up to three workers, one per photo of a chunk.
 */
import { filesPlatform } from '../files';
import type { CompressReply, CompressRequest } from './compressWorker';
import type { ImageCompressOptions, ImageCompressorPlatform } from './definitions';

const POOL_SIZE = 3;

interface Pending {
  id: number;
  resolve(blob: Blob): void;
  reject(error: Error): void;
}

/** Each worker runs one request at a time; a worker that dies fails only its own request and is replaced. */
class WorkerPool {
  private readonly idle: Worker[] = [];
  private size = 0;
  private readonly waiting: ((worker: Worker) => void)[] = [];
  private readonly pending = new Map<Worker, Pending>();
  private readonly dead = new WeakSet<Worker>();
  private nextId = 1;

  async run(source: Blob, options: ImageCompressOptions): Promise<Blob> {
    const worker = await this.acquire();
    try {
      return await new Promise<Blob>((resolve, reject) => {
        const id = this.nextId++;
        this.pending.set(worker, { id, resolve, reject });
        worker.postMessage({ id, source, options } satisfies CompressRequest);
      });
    } finally {
      this.pending.delete(worker);
      this.release(worker);
    }
  }

  private acquire(): Promise<Worker> {
    const worker = this.idle.pop();
    if (worker) return Promise.resolve(worker);
    if (this.size < POOL_SIZE) {
      this.size++;
      return Promise.resolve(this.spawn());
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(worker: Worker): void {
    if (this.dead.has(worker)) {
      this.size--;
      const next = this.waiting.shift();
      if (next) {
        this.size++;
        next(this.spawn());
      }
      return;
    }
    const next = this.waiting.shift();
    if (next) next(worker);
    else this.idle.push(worker);
  }

  private spawn(): Worker {
    const worker = new Worker(new URL('./compressWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CompressReply>) => {
      const reply = event.data;
      const pending = this.pending.get(worker);
      if (pending?.id !== reply.id) return;
      if ('blob' in reply) pending.resolve(reply.blob);
      else pending.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      // A worker that died takes its request with it: fail that one rather than wait forever.
      event.preventDefault();
      this.dead.add(worker);
      worker.terminate();
      this.pending.get(worker)?.reject(new Error(`image worker failed: ${event.message}`));
    };
    return worker;
  }
}

export class WebImageCompressor implements ImageCompressorPlatform {
  private readonly pool = new WorkerPool();

  async compressAndGetFile(
    source: string,
    target: string,
    options: ImageCompressOptions,
  ): Promise<string | undefined> {
    const files = filesPlatform.get();
    const blob = await files.readFile(source);
    if (!blob) return undefined;
    const compressed = await this.pool.run(blob, options);
    await files.writeFile(target, compressed);
    return target;
  }
}
