/**
 * The app's cache of downloaded files (pictures above all). Files live under the temporary
 * directory; their index is an SQLite table that survives restarts. A file not used for 10 minutes,
 * or beyond the 100 most recently used, goes at the next clean-up after a download.
 */
import type { SqlJsStatic } from 'sql.js';
import { v4 as uuidV4 } from 'uuid';
import { filesPlatform, joinPath, type FilesPlatform } from '../../platform/files';
import { LogUtil } from '../log/logUtil';
import { storeRequestAddress } from '../objectStore/storeRoute';
import { AppDirectories } from '../prefs/appDirectories';
import { CacheIndex, type CacheObject } from './cacheIndex';
import { DownloadPool } from './downloadPool';
import { loadSqlite } from './sqlite';

export const FILE_CACHE_CONFIG = {
  key: 'custom_cacheKey',
  stalePeriodMs: 10 * 60 * 1000,
  maxObjects: 100,
  maxDownloads: 10,
  /** How long a download is good for when the answer sets no max-age. */
  defaultValidMs: 7 * 24 * 3600 * 1000,
  preloadTimeoutMs: 10_000,
};

export interface Download {
  blob: Blob;
  eTag?: string;
  /** From the answer's Cache-Control. */
  maxAgeSeconds?: number;
}

export interface CachedFile {
  object: CacheObject;
  blob: Blob;
}

export interface FileCacheDeps {
  sqlite?: () => Promise<SqlJsStatic>;
  fetchFile?: (url: string) => Promise<Download>;
  now?: () => number;
}

async function fetchFile(url: string): Promise<Download> {
  const response = await fetch(storeRequestAddress(url));
  if (!response.ok) throw new Error(`download of ${url} failed: HTTP ${response.status}`);
  const maxAge = /max-age=(\d+)/.exec(response.headers.get('cache-control') ?? '')?.[1];
  return {
    blob: await response.blob(),
    eTag: response.headers.get('etag') ?? undefined,
    maxAgeSeconds: maxAge === undefined ? undefined : Number(maxAge),
  };
}

export class FileCache {
  private static current: FileCache | undefined;

  static get instance(): FileCache {
    return (FileCache.current ??= new FileCache());
  }

  /** Downloads every address not cached yet; gives up waiting after 10 s (the downloads go on). */
  static preload(urls: readonly string[]): Promise<void> {
    return FileCache.instance.preload(urls);
  }

  private readonly fetchFile: (url: string) => Promise<Download>;
  private readonly now: () => number;
  private readonly loadSql: () => Promise<SqlJsStatic>;
  private get files(): FilesPlatform {
    return filesPlatform.get();
  }

  private readonly pool = new DownloadPool(FILE_CACHE_CONFIG.maxDownloads);
  private readonly inFlight = new Map<string, { url: string; pending: Promise<CachedFile> }>();
  private opening: Promise<{ index: CacheIndex; folder: string }> | undefined;

  constructor(deps: FileCacheDeps = {}) {
    this.fetchFile = deps.fetchFile ?? fetchFile;
    this.now = deps.now ?? Date.now;
    this.loadSql = deps.sqlite ?? loadSqlite;
  }

  /** The cached file of `key` (the address unless the caller keys it otherwise); never downloads. */
  async cachedFile(key: string): Promise<CachedFile | undefined> {
    const { index } = await this.open();
    const object = index.get(key);
    if (!object) return undefined;
    const blob = await this.files.readFile(object.relativePath);
    return blob && { object, blob };
  }

  /**
   * The file of `url`, from the cache while it is valid, downloaded otherwise; when that download
   * fails, an expired cached file still serves.
   */
  async getSingleFile(url: string, key: string = url): Promise<CachedFile> {
    const cached = await this.cachedFile(key);
    if (cached) (await this.open()).index.touch(key, this.now());
    if (cached && cached.object.validTill > this.now()) return cached;
    try {
      return await this.downloadFile(url, key);
    } catch (e) {
      if (!cached) throw e;
      LogUtil.log(`kept the expired cached file of ${key}: ${String(e)}`);
      return cached;
    }
  }

  /**
   * Downloads `url` into the cache under `key`; one download per address at a time. A download of
   * another address for the key (a re-signed one, while the expired one is still on its way) does
   * not share the one in flight, whose failure would be handed to it.
   */
  downloadFile(url: string, key: string = url): Promise<CachedFile> {
    const inFlight = this.inFlight.get(key);
    if (inFlight?.url === url) return inFlight.pending;
    const pending = this.pool
      .run(() => this.download(url, key))
      .finally(() => {
        if (this.inFlight.get(key)?.pending === pending) this.inFlight.delete(key);
      });
    this.inFlight.set(key, { url, pending });
    return pending;
  }

  async preload(urls: readonly string[]): Promise<void> {
    const all = Promise.all(
      urls.map(async (url) => {
        if (await this.hasFile(url)) return;
        await this.downloadFile(url).catch((e: unknown) =>
          LogUtil.log(`preload of ${url} failed: ${String(e)}`),
        );
      }),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('file cache preload timed out')),
        FILE_CACHE_CONFIG.preloadTimeoutMs,
      );
    });
    try {
      await Promise.race([all, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Whether `key` has a file in the cache, without reading its contents. */
  private async hasFile(key: string): Promise<boolean> {
    const object = (await this.open()).index.get(key);
    return object !== undefined && (await this.files.stat(object.relativePath)) !== undefined;
  }

  private async download(url: string, key: string): Promise<CachedFile> {
    const { index, folder } = await this.open();
    const got = await this.fetchFile(url);
    const now = this.now();
    const previous = index.get(key);
    const relativePath = joinPath(folder, uuidV4());
    await this.files.writeFile(relativePath, got.blob);
    const object = index.put({
      url,
      key,
      relativePath,
      eTag: got.eTag ?? null,
      validTill:
        now + (got.maxAgeSeconds === undefined ? FILE_CACHE_CONFIG.defaultValidMs : got.maxAgeSeconds * 1000),
      touched: now,
      length: got.blob.size,
    });
    if (previous) await this.files.remove(previous.relativePath);
    await this.cleanUp(index);
    // Answered once the index is on disk, so a restart right after still finds the file.
    await index.persist();
    return { object, blob: got.blob };
  }

  private async cleanUp(index: CacheIndex): Promise<void> {
    const doomed = index.expired(this.now() - FILE_CACHE_CONFIG.stalePeriodMs, FILE_CACHE_CONFIG.maxObjects);
    index.remove(doomed.map((o) => o.id));
    await Promise.all(doomed.map((o) => this.files.remove(o.relativePath)));
  }

  private open(): Promise<{ index: CacheIndex; folder: string }> {
    this.opening ??= (async () => {
      const temporary = await AppDirectories.temporary();
      const sql = await this.loadSql();
      const index = await CacheIndex.open(
        sql,
        this.files,
        joinPath(temporary, `${FILE_CACHE_CONFIG.key}.db`),
      );
      return { index, folder: joinPath(temporary, FILE_CACHE_CONFIG.key) };
    })().catch((e: unknown) => {
      this.opening = undefined;
      throw e;
    });
    return this.opening;
  }
}
