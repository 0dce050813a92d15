import type { DownloadPlatform, DownloadProgress } from './definitions';

/** The announced length, unless the body is re-encoded on the way (then its length says nothing). */
function announcedLength(response: Response): number | undefined {
  if (response.headers.get('content-encoding')) return undefined;
  const length = Number(response.headers.get('content-length') ?? NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : undefined;
}

/** `fetch` without credentials, read chunk by chunk so progress can be reported. */
export class WebDownload implements DownloadPlatform {
  async download(url: string, onProgress: DownloadProgress, signal?: AbortSignal): Promise<Blob> {
    const response = await fetch(url, { credentials: 'omit', signal });
    if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
    const total = announcedLength(response);
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    const reader = response.body?.getReader();
    if (!reader) throw new Error('download failed: no body');
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    onProgress(0, total);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress(received, total);
    }
    if (total !== undefined && received !== total)
      throw new Error(`download incomplete: ${received} of ${total} bytes`);
    return new Blob(chunks, { type });
  }
}
