/*
 * Exercises `FileCache` against a fake file platform, a real sql.js database, a download function
 * each test can replace and a clock moved by hand. Each `cache()` call builds a new instance over
 * the same `files`, which is how a restart is played: only what was written there carries over.
 * Tests that check delays switch to fake timers, which are separate from `clock`.
 */
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../../platform/files/fake';
import { filesPlatform } from '../../platform/files';
import { TOUCH_SAVE_DELAY_MS } from './cacheIndex';
import { FileCache, type Download } from './fileCache';
import { eventually } from '../../testing/eventually';

const sqlite = () => initSqlJs();

describe('FileCache', () => {
  let files: FakeFiles;
  let fetched: string[];
  let clock: number;
  let fetchFile: (url: string) => Promise<Download>;
  // The arrow looks up `fetchFile` at each download, so a test can swap the answer after the cache
  // was built. Passing the variable itself would fix the first function for good.
  const cache = () => new FileCache({ sqlite, fetchFile: (url) => fetchFile(url), now: () => clock });

  beforeEach(() => {
    files = new FakeFiles();
    filesPlatform.set(files);
    fetched = [];
    clock = Date.UTC(2024, 0, 1);
    fetchFile = async (url) => {
      fetched.push(url);
      return { blob: new Blob([`bytes of ${url}`]) };
    };
  });

  it('finds a downloaded file again after a restart, from the stored SQLite index', async () => {
    const first = cache();
    // The signed address is what gets fetched, while the plain one is the key. The restarted cache
    // below finds the file by the key alone.
    const { object } = await first.downloadFile('https://cdn/a.png?sig=1', 'https://cdn/a.png');
    expect(object.relativePath.startsWith('/tmp/custom_cacheKey/')).toBe(true);
    await eventually(() => expect(files.files.has('/tmp/custom_cacheKey.db')).toBe(true));
    const restarted = cache();
    await eventually(async () => {
      const found = await restarted.cachedFile('https://cdn/a.png');
      expect(await found?.blob.text()).toBe('bytes of https://cdn/a.png?sig=1');
    });
    expect(fetched).toHaveLength(1);
  });

  it('shares a download in flight with a call for the same address only, not for a re-signed one', async () => {
    const answers = new Map<string, (download: Download | Error) => void>();
    fetchFile = (url) =>
      new Promise((resolve, reject) =>
        answers.set(url, (d) => (d instanceof Error ? reject(d) : resolve(d))),
      );
    const c = cache();
    const expired = c.downloadFile('https://cdn/a.png?sig=old', 'https://cdn/a.png');
    const again = c.downloadFile('https://cdn/a.png?sig=old', 'https://cdn/a.png');
    const fresh = c.downloadFile('https://cdn/a.png?sig=new', 'https://cdn/a.png');
    // Three calls lead to two fetches, because the second call gets the pending promise of the
    // first. Fetching starts only after the index has opened, so the resolvers must be awaited
    // before they are used.
    await eventually(() => expect([...answers.keys()]).toHaveLength(2));
    answers.get('https://cdn/a.png?sig=old')!(new Error('HTTP 403'));
    answers.get('https://cdn/a.png?sig=new')!({ blob: new Blob(['fresh']) });
    await expect(expired).rejects.toThrow('HTTP 403');
    await expect(again).rejects.toThrow('HTTP 403');
    expect(await (await fresh).blob.text()).toBe('fresh');
  });

  it('writes the use times of many hits once, after a pause, and a restart reads them', async () => {
    const c = cache();
    await c.downloadFile('https://cdn/a.png');
    await eventually(() => expect(files.files.has('/tmp/custom_cacheKey.db')).toBe(true));
    // Counting starts after the download has stored its file and index, so what is counted from
    // here on comes from the hits.
    const indexWrites = vi.spyOn(files, 'writeFile').mockClear();
    vi.useFakeTimers();
    // The hits move `clock` by 30 s in total but fire no timer, so the delayed save stays pending.
    // The file is valid for the default 7 days, so no hit downloads either.
    for (let i = 0; i < 30; i++) {
      clock += 1000;
      await c.getSingleFile('https://cdn/a.png');
    }
    expect(indexWrites).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(TOUCH_SAVE_DELAY_MS);
    vi.useRealTimers();
    await eventually(() => expect(indexWrites).toHaveBeenCalledTimes(1));
    expect(indexWrites.mock.calls[0]![0]).toBe('/tmp/custom_cacheKey.db');
    const restarted = await cache().cachedFile('https://cdn/a.png');
    // The stored time is that of the last hit, 30 s after the download, not that of the first one.
    expect(restarted?.object.touched).toBe(clock);
  });

  it('serves a valid cached file without downloading, downloads an expired one again, and keeps it when that fails', async () => {
    const c = cache();
    fetchFile = async (url) => (fetched.push(url), { blob: new Blob(['x']), maxAgeSeconds: 60 });
    await c.getSingleFile('https://cdn/a.png');
    await c.getSingleFile('https://cdn/a.png');
    expect(fetched).toHaveLength(1);
    // The entry was valid for 60 s, so at 61 s `validTill` lies 1 s in the past and the next call
    // downloads again.
    clock += 61_000;
    await c.getSingleFile('https://cdn/a.png');
    expect(fetched).toHaveLength(2);
    // The replaced file is gone from the phone.
    expect([...files.files.keys()].filter((k) => k.startsWith('/tmp/custom_cacheKey/'))).toHaveLength(1);
    // The second download, made at 61 s, is valid until 121 s. At 122 s it has expired too, so the
    // failing download is really tried before the old file is served.
    clock += 61_000;
    fetchFile = () => Promise.reject(new Error('HTTP 403'));
    expect(await (await c.getSingleFile('https://cdn/a.png')).blob.text()).toBe('x');
    // Without a cached file to fall back on, the download error reaches the caller.
    await expect(c.getSingleFile('https://cdn/never.png')).rejects.toThrow('HTTP 403');
  });

  it('preloads only what is not cached or whose file is gone, ignoring failed downloads', async () => {
    const c = cache();
    const kept = await c.downloadFile('https://cdn/kept.png');
    const lost = await c.downloadFile('https://cdn/lost.png');
    // Only the file goes; its index row stays. Preload has to notice this by asking for the file's
    // stat, not by trusting the row.
    await files.remove(lost.object.relativePath);
    fetched = [];
    const fetchOk = fetchFile;
    fetchFile = (url) => (url.includes('broken') ? Promise.reject(new Error('404')) : fetchOk(url));
    await c.preload([
      'https://cdn/kept.png',
      'https://cdn/lost.png',
      'https://cdn/new.png',
      'https://cdn/broken.png',
    ]);
    // Sorted because the order in which the downloads start is not what is checked. The broken
    // address rejects before it is recorded, so it does not appear here.
    expect(fetched.sort()).toEqual(['https://cdn/lost.png', 'https://cdn/new.png']);
    expect(await c.cachedFile(kept.object.key)).toBeDefined();
  });

  it('gives up waiting for a preload after 10 s', async () => {
    const c = cache();
    // Opens the index while real timers still run, so only the preload itself depends on the fake
    // ones.
    await c.cachedFile('warm-up');
    vi.useFakeTimers();
    fetchFile = () => new Promise(() => undefined);
    const preload = c.preload(['https://cdn/slow.png']);
    // The expectation is attached before time advances; otherwise the rejection would occur with
    // nobody handling it.
    const outcome = expect(preload).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
    vi.useRealTimers();
  });

  it('runs at most 10 downloads at once', async () => {
    const c = cache();
    let running = 0;
    let most = 0;
    fetchFile = async () => {
      most = Math.max(most, ++running);
      // The short wait keeps downloads overlapping, so the pool fills up and the other 15 of the
      // 25 have to queue.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      return { blob: new Blob(['x']) };
    };
    await Promise.all(Array.from({ length: 25 }, (_, i) => c.downloadFile(`https://cdn/${i}.png`)));
    expect(most).toBe(10);
  });

  it('removes files unused for 10 minutes and all beyond the 100 most recent at the next clean-up', async () => {
    const c = cache();
    await c.downloadFile('https://cdn/old.png');
    clock += 11 * 60_000;
    for (let i = 0; i < 101; i++) {
      // Each file gets its own use time, which makes the order of recent use definite. `old.png`
      // is over 11 minutes old at the first clean-up of the loop; when `100.png` arrives, 101
      // files remain and `0.png`, the least recent, goes.
      clock += 1;
      await c.downloadFile(`https://cdn/${i}.png`);
    }
    expect(await c.cachedFile('https://cdn/old.png')).toBeUndefined();
    expect(await c.cachedFile('https://cdn/0.png')).toBeUndefined();
    expect(await c.cachedFile('https://cdn/1.png')).toBeDefined();
    expect([...files.files.keys()].filter((k) => k.startsWith('/tmp/custom_cacheKey/'))).toHaveLength(100);
  });
});
