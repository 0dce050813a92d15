/** Worker side of the browser image compressor: the decode and encode never run on the page's thread. */
import type { ImageCompressOptions } from './definitions';
import { encodeWithRetries } from './encode';

export interface CompressRequest {
  id: number;
  source: Blob;
  options: ImageCompressOptions;
}

export type CompressReply = { id: number; blob: Blob } | { id: number; error: string };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<CompressRequest>) => void) | null;
  postMessage(reply: CompressReply): void;
};

scope.onmessage = (event) => {
  const { id, source, options } = event.data;
  encodeWithRetries(source, options).then(
    (blob) => scope.postMessage({ id, blob }),
    (e: unknown) => scope.postMessage({ id, error: e instanceof Error ? e.message : String(e) }),
  );
};
