/*
 * Checks the cache's size text, and its measuring and clearing on an in-memory file system. The
 * second group fills the temporary directory with files that may go and files that must stay, and
 * puts one upload into the shared queue so that its picture counts as needed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { filesPlatform } from '../../platform/files';
import { FakeFiles } from '../../platform/files/fake';
import { UploadQueue, type UploadQueueEntry, UploadState, UploadType } from '../../upload';
import { CacheUtil } from './cacheUtil';

describe('CacheUtil.formatSize', () => {
  // The rounding happens within the chosen unit: 1600 / 1024 is about 1.56 and reads 2KB, while
  // 1023 is still below the first step and stays in bytes. TB is the last unit, so 1024 ** 5 reads
  // 1024TB.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [500, '500B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1600, '2KB'],
    [1024 * 1024, '1MB'],
    [5_000_000, '5MB'],
    [3 * 1024 ** 3, '3GB'],
    [1024 ** 5, '1024TB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(CacheUtil.formatSize(bytes)).toBe(text);
  });
});

/**
 * Refuses to delete one file name, which stands for a file in use.
 */
class BrokenFiles extends FakeFiles {
  override async remove(path: string): Promise<void> {
    if (path.endsWith('locked.bin')) throw new Error('in use');
    return super.remove(path);
  }
}

const bytes = (n: number) => new Blob([new Uint8Array(n)]);

/**
 * A waiting upload whose only link to the file system is the path of its captured file.
 */
function queuedMoment(path: string): UploadQueueEntry {
  const capturedFiles = [{ path, name: path.slice(path.lastIndexOf('/') + 1) }];
  return {
    type: UploadType.moment,
    taskId: 1,
    schId: '101',
    claId: '1001',
    started: false,
    capturedFiles,
    mediaTask: {
      schId: '101',
      claId: '1001',
      taskId: 1,
      type: UploadType.moment,
      state: UploadState.waiting,
    },
  };
}

describe('CacheUtil size and clear', () => {
  let files: FakeFiles;
  beforeEach(async () => {
    files = new BrokenFiles();
    filesPlatform.set(files);
    await files.writeFile('/tmp/custom_cacheKey/a1', bytes(1000));
    await files.writeFile('/tmp/update/app.apk', bytes(600));
    await files.writeFile('/tmp/custom_cacheKey.db', bytes(50));
    await files.writeFile('/tmp/captured/run/photo.jpg', bytes(70));
    await files.writeFile('/docs/compressed_images/c.jpg', bytes(30));
    UploadQueue.instance.entries.push(queuedMoment('/tmp/captured/run/photo.jpg'));
  });
  afterEach(() => {
    // The queue is a singleton, so an entry left in it would reach later tests.
    UploadQueue.instance.entries.length = 0;
  });

  it('counts and removes only what is not needed any more', async () => {
    // 1000 + 600 bytes. The index (50) and the queued photo (70) are kept, and the compressed
    // picture (30) lies outside the temporary directory.
    expect(await CacheUtil.size()).toBe(1600);
    expect(await CacheUtil.clear()).toBe(true);
    expect([...files.files.keys()].sort()).toEqual([
      '/docs/compressed_images/c.jpg',
      '/tmp/captured/run/photo.jpg',
      '/tmp/custom_cacheKey.db',
    ]);
    expect(await CacheUtil.size()).toBe(0);
  });

  it('answers no when a file could not be removed, after removing the others', async () => {
    await files.writeFile('/tmp/locked.bin', bytes(9));
    expect(await CacheUtil.clear()).toBe(false);
    // The 1600 removable bytes are gone although one removal threw; only the 9 locked ones still
    // count.
    expect(await CacheUtil.size()).toBe(9);
  });
});
