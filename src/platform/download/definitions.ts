/** Plain HTTP downloads (no gateway signing or headers), with progress. */

/** Bytes received so far and the expected total; the total is none when the server sends no length. */
export type DownloadProgress = (received: number, total: number | undefined) => void;

export interface DownloadPlatform {
  /**
   * The whole file at the address. Fails on an answer other than HTTP 2xx, on a broken transfer
   * and when fewer bytes came than the server announced.
   */
  download(url: string, onProgress: DownloadProgress, signal?: AbortSignal): Promise<Blob>;
}
