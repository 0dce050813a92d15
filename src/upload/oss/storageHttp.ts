/**
 * The HTTP side of object-store puts. XHR, because only its upload events report real send
 * progress. When VITE_OBJECT_STORE_PROXY is set (development and tests), a bucket address
 * "https://<bucket>.<endpoint>/<key>" is sent to "<proxy><bucket>.<endpoint>/<key>" on the app's own
 * origin, where the local gateway emulates the store; answers report the bucket address again.
 */
import type { ProgressCallback, StorageResponse } from './putOptions';

export interface PutRequest {
  url: string;
  headers: Record<string, string>;
  body: Blob;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
}

export interface StorageHttp {
  put(request: PutRequest): Promise<StorageResponse>;
}

/** Headers the browser sets itself and refuses from scripts. */
const BROWSER_OWNED = new Set(['content-length', 'host', 'connection']);

export function proxiedAddress(url: string, proxy: string): string {
  return proxy && url.startsWith('https://') ? proxy + url.slice('https://'.length) : url;
}

/** The bucket address of a proxied request address (after redirects). */
function bucketAddress(responseUrl: string, proxy: string): string {
  if (!proxy) return responseUrl;
  const base = new URL(proxy, location.href).href;
  return responseUrl.startsWith(base) ? `https://${responseUrl.slice(base.length)}` : responseUrl;
}

export class XhrStorageHttp implements StorageHttp {
  constructor(private readonly proxy: string = String(import.meta.env.VITE_OBJECT_STORE_PROXY ?? '')) {}

  put(request: PutRequest): Promise<StorageResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('PUT', proxiedAddress(request.url, this.proxy));
      for (const [name, value] of Object.entries(request.headers)) {
        if (!BROWSER_OWNED.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
      }
      const { onSendProgress, onReceiveProgress } = request;
      if (onSendProgress) xhr.upload.onprogress = (e) => onSendProgress(e.loaded, e.total);
      if (onReceiveProgress)
        xhr.onprogress = (e) => onReceiveProgress(e.loaded, e.lengthComputable ? e.total : -1);
      xhr.onload = () => {
        // The final progress event may be skipped for small bodies; the caller's sum must still end full.
        onSendProgress?.(request.body.size, request.body.size);
        resolve({ status: xhr.status, url: bucketAddress(xhr.responseURL || request.url, this.proxy) });
      };
      // Deliberately without headers or address: they carry the credentials.
      xhr.onerror = () => reject(new Error('object store put failed: network error'));
      xhr.onabort = () => reject(new Error('object store put was aborted'));
      xhr.ontimeout = () => reject(new Error('object store put timed out'));
      xhr.send(request.body);
    });
  }
}
