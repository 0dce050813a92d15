/*
 * Keeps a download open until the test ends it: `download` records the address and parks the
 * promise's callbacks, which the other methods then call. There is one place for them, so a test
 * runs one download at a time.
 */
import type { DownloadPlatform, DownloadProgress } from './definitions';

/** A download the test finishes: `progress` reports, `complete` or `fail` ends it. */
export class FakeDownload implements DownloadPlatform {
  readonly started: string[] = [];
  private current:
    { onProgress: DownloadProgress; resolve: (blob: Blob) => void; reject: (e: Error) => void } | undefined;

  download(url: string, onProgress: DownloadProgress): Promise<Blob> {
    this.started.push(url);
    return new Promise((resolve, reject) => {
      this.current = { onProgress, resolve, reject };
    });
  }

  progress(received: number, total: number | undefined): void {
    this.current?.onProgress(received, total);
  }

  complete(blob: Blob = new Blob(['package'])): void {
    this.current?.resolve(blob);
    // From here on `progress`, `complete` and `fail` do nothing until the next `download`.
    this.current = undefined;
  }

  fail(message = 'connection reset'): void {
    this.current?.reject(new Error(message));
    this.current = undefined;
  }
}
