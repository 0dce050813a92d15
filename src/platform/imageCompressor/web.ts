/**
 * The browser's image compressor: re-encodes in Web Workers (createImageBitmap and OffscreenCanvas),
 * so the page never freezes while photos compress. Up to three workers, one per photo of a chunk.
 */
import { filesPlatform } from '../files';
import type { CompressReply, CompressRequest } from './compressWorker';
import type { ImageCompressOptions, ImageCompressorPlatform } from './definitions';

const POOL_SIZE = 3;

interface Pending {
  resolve(blob: Blob): void;
  reject(error: Error): void;
}

class WorkerPool {
  private readonly idle: Worker[] = [];
  private size = 0;
  private readonly waiting: ((worker: Worker) => void)[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  async run(source: Blob, options: ImageCompressOptions): Promise<Blob> {
    const worker = await this.acquire();
    try {
      return await new Promise<Blob>((resolve, reject) => {
        const id = this.nextId++;
        this.pending.set(id, { resolve, reject });
        worker.postMessage({ id, source, options } satisfies CompressRequest);
      });
    } finally {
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
    const next = this.waiting.shift();
    if (next) next(worker);
    else this.idle.push(worker);
  }

  private spawn(): Worker {
    const worker = new Worker(new URL('./compressWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CompressReply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if ('blob' in reply) pending?.resolve(reply.blob);
      else pending?.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      // A worker that died takes its requests with it; fail them rather than wait forever.
      event.preventDefault();
      for (const [id, pending] of this.pending) {
        pending.reject(new Error(`image worker failed: ${event.message}`));
        this.pending.delete(id);
      }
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
