/**
 * The HTTP side of object-store puts. XHR, because only its upload events report real send
 * progress. Development and test builds send them to the local store (see storeRoute); answers
 * report the bucket address again.
 */
import { bucketAddressOf, storeRequestAddress } from '../../core/objectStore/storeRoute';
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

export class XhrStorageHttp implements StorageHttp {
  put(request: PutRequest): Promise<StorageResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('PUT', storeRequestAddress(request.url));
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
        resolve({ status: xhr.status, url: bucketAddressOf(xhr.responseURL || request.url, location.href) });
      };
      // Deliberately without headers or address: they carry the credentials.
      xhr.onerror = () => reject(new Error('object store put failed: network error'));
      xhr.onabort = () => reject(new Error('object store put was aborted'));
      xhr.ontimeout = () => reject(new Error('object store put timed out'));
      xhr.send(request.body);
    });
  }
}
