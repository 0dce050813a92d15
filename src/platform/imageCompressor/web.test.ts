/*
 * Drives the compressor's worker pool with scripted workers in place of real ones and files kept
 * in memory. Each photo is read from the file slot, posted to a worker, and written to its target
 * once the test answers. The test steps through this by hand to show that a crash reaches one
 * request and leaves the others running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filesPlatform } from '../files';
import { FakeFiles } from '../files/fake';
import type { CompressRequest } from './compressWorker';
import { WebImageCompressor } from './web';
import { eventually } from '../../testing/eventually';

/** A stand-in worker: the test answers or kills each one by hand. */
class ScriptedWorker {
  /**
   * Workers in order of creation, so a test can reach those the pool spawned itself.
   */
  static all: ScriptedWorker[] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
  request?: CompressRequest;
  terminated = false;
  constructor() {
    ScriptedWorker.all.push(this);
  }
  postMessage(request: CompressRequest) {
    this.request = request;
  }
  answer() {
    // The pool drops a reply whose id differs from the pending request's, so the id is echoed
    // back.
    this.onmessage?.({ data: { id: this.request!.id, blob: new Blob(['small']) } });
  }
  die() {
    this.onerror?.({ message: 'crashed', preventDefault: () => undefined });
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this, index 0 in a later test would be a worker of an earlier one.
  ScriptedWorker.all = [];
});

describe('browser image compressor pool', () => {
  it('a dying worker fails only its own photo, and the next photo gets a fresh worker', async () => {
    vi.stubGlobal('Worker', ScriptedWorker);
    const files = new FakeFiles();
    // The compressor fetches its files from this slot on each call, so it must be filled before
    // the first one.
    filesPlatform.set(files);
    for (const name of ['a', 'b', 'c']) await files.writeFile(`/documents/${name}.jpg`, new Blob([name]));
    const compressor = new WebImageCompressor();
    const options = { minWidth: 1, minHeight: 1, quality: 80, format: 'jpeg' } as never;

    const a = compressor.compressAndGetFile('/documents/a.jpg', '/documents/a-out.jpg', options);
    // The worker is spawned only after the source has been read; waiting here makes sure photo a
    // owns worker 0.
    await eventually(() => expect(ScriptedWorker.all[0]?.request).toBeDefined());
    // Worker 0 is still busy and the pool is below its limit of three, so this spawns worker 1.
    const b = compressor.compressAndGetFile('/documents/b.jpg', '/documents/b-out.jpg', options);
    await eventually(() => expect(ScriptedWorker.all[1]?.request).toBeDefined());
    const [first, second] = ScriptedWorker.all;

    first!.die();
    await expect(a).rejects.toThrow('image worker failed');
    second!.answer();
    await expect(b).resolves.toBe('/documents/b-out.jpg');
    expect(first!.terminated).toBe(true);

    const c = compressor.compressAndGetFile('/documents/c.jpg', '/documents/c-out.jpg', options);
    // The healthy worker takes it; the dead one is never handed work again.
    const busy = await eventually(() => {
      // Ids count up from 1 with each request of the pool, so photo c has id 3.
      const worker = ScriptedWorker.all.find((w) => !w.terminated && w.request?.id === 3);
      expect(worker).toBeDefined();
      return worker!;
    });
    // A reused dead worker would hold id 3 here.
    expect(first!.request?.id).toBe(1);
    busy.answer();
    await expect(c).resolves.toBe('/documents/c-out.jpg');
  });
});
