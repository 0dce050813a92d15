import { createStore, del, delMany, get, keys, set, values, type UseStore } from 'idb-keyval';
import type { FilesPlatform, FileStat } from './definitions';
import { isUnder } from './paths';

const TEMPORARY = '/temporary';
const DOCUMENTS = '/documents';

/**
 * A file system in IndexedDB: file contents (Blobs, which the browser keeps on disk) in one store
 * and their sizes and times in another, so listing a directory never touches the contents.
 */
export class WebFiles implements FilesPlatform {
  private readonly data: UseStore = createStore('tamsel-files-data', 'data');
  private readonly meta: UseStore = createStore('tamsel-files-meta', 'meta');

  async temporaryDirectory(): Promise<string> {
    return TEMPORARY;
  }

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS;
  }

  async writeFile(path: string, blob: Blob): Promise<void> {
    await set(path, blob, this.data);
    await set(path, { path, size: blob.size, modified: Date.now() } satisfies FileStat, this.meta);
  }

  async readFile(path: string): Promise<Blob | undefined> {
    if (!(await this.stat(path))) return undefined;
    return get<Blob>(path, this.data);
  }

  stat(path: string): Promise<FileStat | undefined> {
    return get<FileStat>(path, this.meta);
  }

  async list(directory: string): Promise<FileStat[]> {
    return (await values<FileStat>(this.meta)).filter(
      (s) => isUnder(s.path, directory) && s.path !== directory,
    );
  }

  async remove(path: string): Promise<void> {
    const doomed = (await keys<string>(this.meta)).filter((k) => isUnder(k, path));
    if (doomed.length === 0) return;
    // The entry goes first: a file without its entry reads as absent.
    await delMany(doomed, this.meta);
    await Promise.all(doomed.map((k) => del(k, this.data)));
  }
}
