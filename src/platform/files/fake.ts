/*
 * Keeps files in a map from full path to contents and write time. Directories have no entries of
 * their own: `list` and `remove` find their files by comparing path prefixes through `isUnder`.
 */
import type { FilesPlatform, FileStat } from './definitions';
import { isUnder } from './paths';

/** Files in memory; `noDirectories` plays a platform that cannot name its directories. */
export class FakeFiles implements FilesPlatform {
  readonly files = new Map<string, { blob: Blob; modified: number }>();
  noDirectories = false;

  async temporaryDirectory(): Promise<string | undefined> {
    return this.noDirectories ? undefined : '/tmp';
  }

  async documentsDirectory(): Promise<string | undefined> {
    return this.noDirectories ? undefined : '/docs';
  }

  async writeFile(path: string, blob: Blob): Promise<void> {
    this.files.set(path, { blob, modified: Date.now() });
  }

  async readFile(path: string): Promise<Blob | undefined> {
    return this.files.get(path)?.blob;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const file = this.files.get(path);
    // A missing file falls through as undefined, which is the contract's answer for none.
    return file && { path, size: file.blob.size, modified: file.modified };
  }

  async list(directory: string): Promise<FileStat[]> {
    // `isUnder` also accepts the directory's own path, so that one is excluded separately.
    return [...this.files.entries()]
      .filter(([path]) => isUnder(path, directory) && path !== directory)
      .map(([path, f]) => ({ path, size: f.blob.size, modified: f.modified }));
  }

  async remove(path: string): Promise<void> {
    // Removing `/docs/a` takes `/docs/a` and `/docs/a/b.txt` but leaves `/docs/ab.txt`.
    for (const key of [...this.files.keys()]) if (isUnder(key, path)) this.files.delete(key);
  }
}
