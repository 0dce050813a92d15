/**
 * Puts local files into the object store with signed PUT requests. One shared client, replaced by
 * every `init` (the queue prepares it for each task, the avatar upload before its put).
 */
import mime from 'mime/lite';
import { DEFAULT_ENDPOINT } from '../../core/objectStore/storeRoute';
import { filesPlatform } from '../../platform/files';
import { extensionOf } from '../../state/media/mediaPath';
import { objectKey } from './objectKey';
import type { ObjectStorageSigner } from './objectStorageSigner';
import {
  AclMode,
  ObjectStorageRequest,
  StorageType,
  type ProgressCallback,
  type PutObjectOptions,
  type StorageResponse,
  type UploadFile,
} from './putOptions';
import { XhrStorageHttp, type StorageHttp } from './storageHttp';

export type CredentialGetter = () => Promise<ObjectStorageSigner>;

/** What the client needs besides the network: local files and the clock. */
export interface StorageClientDeps {
  http: StorageHttp;
  readFile(path: string): Promise<Blob>;
  fileSize(path: string): Promise<number>;
  now(): Date;
}

/** Holds the credential getter and the signer last obtained from it. */
export class ObjectStorageAuthCache {
  private signer: ObjectStorageSigner | undefined;

  constructor(private readonly getter: CredentialGetter) {}

  /** A signer that is not expired: the cached one, or a fresh one from the getter. */
  async currentSigner(): Promise<ObjectStorageSigner> {
    if (this.signer && !this.signer.isExpired()) return this.signer;
    const fresh = await this.getter();
    this.signer = fresh;
    return fresh;
  }
}

/** Files from the app's file system, puts over XHR. */
function platformDeps(): StorageClientDeps {
  return {
    http: new XhrStorageHttp(),
    async readFile(path) {
      const blob = await filesPlatform.get().readFile(path);
      if (!blob) throw new Error(`cannot read ${path}`);
      return blob;
    },
    async fileSize(path) {
      const stat = await filesPlatform.get().stat(path);
      if (!stat) throw new Error(`cannot read ${path}`);
      return stat.size;
    },
    now: () => new Date(),
  };
}

export class ObjectStorageClient {
  private static shared: ObjectStorageClient | undefined;

  /** Makes a new shared client (and HTTP side) with no cached signer. */
  static init(getter: CredentialGetter, bucketName: string, endpoint: string): ObjectStorageClient {
    const client = new ObjectStorageClient(getter, bucketName, endpoint || DEFAULT_ENDPOINT, platformDeps());
    ObjectStorageClient.shared = client;
    return client;
  }

  static get instance(): ObjectStorageClient {
    if (!ObjectStorageClient.shared) throw new Error('ObjectStorageClient.init has not been called');
    return ObjectStorageClient.shared;
  }

  private readonly auth: ObjectStorageAuthCache;

  constructor(
    getter: CredentialGetter,
    readonly bucketName: string,
    readonly endpoint: string,
    private readonly deps: StorageClientDeps,
  ) {
    this.auth = new ObjectStorageAuthCache(getter);
  }

  /** MIME type by the key's extension; "application/octet-stream" when unknown. */
  static contentTypeFor(key: string): string {
    const extension = extensionOf(key);
    return (extension ? mime.getType(extension) : null) ?? 'application/octet-stream';
  }

  /** The key a put of `path` would get now. */
  keyFor(path: string, folder: string, index?: number): string {
    return objectKey(folder, path, this.deps.now(), index);
  }

  async putObject(
    path: string,
    folder: string,
    options: PutObjectOptions = {},
    index?: number,
  ): Promise<StorageResponse> {
    const key = this.keyFor(path, folder, index);
    const signer = await this.auth.currentSigner();
    const body = await this.deps.readFile(path);
    const headers: Record<string, string> = {
      'content-type': ObjectStorageClient.contentTypeFor(key),
      'content-length': String(body.size),
      'x-oss-forbid-overwrite': String(!(options.override ?? true)),
      'x-oss-object-acl': options.acl ?? AclMode.inherited,
      'x-oss-storage-class': options.storageType ?? StorageType.standard,
      ...options.headers,
    };
    const url = `https://${this.bucketName}.${this.endpoint}/${key}`;
    const request = new ObjectStorageRequest(url, 'PUT', headers);
    await signer.sign(request, this.bucketName, key);
    return this.deps.http.put({
      url: request.urlWithQuery,
      headers: request.headers,
      body,
      onSendProgress: options.onSendProgress,
      onReceiveProgress: options.onReceiveProgress,
    });
  }

  /**
   * Puts every file at once under "<folder><date>/<random id>.<ext>", with default options.
   * Progress is the running sum of bytes sent over all files against their total size.
   * Fails with the first failing put's error; the other puts are not stopped.
   */
  async putObjects(files: UploadFile[], onProgress?: ProgressCallback): Promise<StorageResponse[]> {
    const sizes = await Promise.all(files.map((f) => this.deps.fileSize(f.path)));
    const total = sizes.reduce((a, b) => a + b, 0);
    let sent = 0;
    const last = files.map(() => 0);
    return Promise.all(
      files.map((file, i) => {
        const relay: ProgressCallback = (count) => {
          sent += count - (last[i] ?? 0);
          last[i] = count;
          onProgress?.(sent, total);
        };
        return this.putObject(file.path, file.folder, { onSendProgress: relay }, i);
      }),
    );
  }
}
