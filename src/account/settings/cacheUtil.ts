/**
 * The app's cache: the files below the temporary directory. Measuring and clearing leave out what
 * is still needed there: the files of uploads that wait in the queue and the file cache's index,
 * which the open file cache writes back; so the size shown is what clearing frees.
 */
import { FILE_CACHE_CONFIG } from '../../core/fileCache/fileCache';
import { AppDirectories } from '../../core/prefs/appDirectories';
import { filesPlatform, joinPath, type FileStat } from '../../platform/files';
import { isTrendEntry, UploadQueue, type UploadQueueEntry } from '../../upload';

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** The local files the queued tasks still have to upload. */
function queuedFilePaths(entries: readonly UploadQueueEntry[]): string[] {
  return entries.flatMap((entry) =>
    isTrendEntry(entry)
      ? entry.trendTask.items.flatMap((item) => (item.capturedFile ? [item.capturedFile.path] : []))
      : [...(entry.capturedFiles ?? []), ...(entry.mediaTask.capturedFiles ?? [])].map((f) => f.path),
  );
}

async function keptPaths(temporary: string): Promise<Set<string>> {
  return new Set([
    joinPath(temporary, `${FILE_CACHE_CONFIG.key}.db`),
    ...queuedFilePaths(UploadQueue.instance.entries),
  ]);
}

async function clearableFiles(): Promise<FileStat[]> {
  const temporary = await AppDirectories.temporary();
  const [files, kept] = await Promise.all([filesPlatform.get().list(temporary), keptPaths(temporary)]);
  return files.filter((f) => !kept.has(f.path));
}

export const CacheUtil = {
  /** Bytes of the files clearing would remove. */
  async size(): Promise<number> {
    return (await clearableFiles()).reduce((sum, f) => sum + f.size, 0);
  },

  /** Deletes the files one after another; answers whether every one is gone. */
  async clear(): Promise<boolean> {
    const files = filesPlatform.get();
    let allGone = true;
    for (const file of await clearableFiles()) {
      try {
        await files.remove(file.path);
        if (await files.stat(file.path)) allGone = false;
      } catch {
        allGone = false;
      }
    }
    return allGone;
  },

  /** The size with its unit, always a whole number in one style: 0B, 500B, 2KB, 5MB. */
  formatSize(bytes: number): string {
    if (!(bytes >= 1)) return '0B';
    let index = 0;
    while (index < UNITS.length - 1 && bytes >= 1024 ** (index + 1)) index++;
    return `${Math.round(bytes / 1024 ** index)}${UNITS[index]}`;
  },
};
