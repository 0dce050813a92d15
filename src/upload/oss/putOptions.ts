/** Options and records of object-store puts. */

/** The object's access mode, sent as "x-oss-object-acl". */
export enum AclMode {
  publicRead = 'public-read',
  inherited = 'default',
}

/** The storage class, sent as "x-oss-storage-class". */
export enum StorageType {
  standard = 'Standard',
}

export const StorageTypeLabel: Record<StorageType, string> = { [StorageType.standard]: '标准存储' };

/** Progress of one direction of a request: bytes done, bytes to do. */
export type ProgressCallback = (count: number, total: number) => void;

/** Options of one put; an absent field takes the default named beside it. */
export interface PutObjectOptions {
  /** `inherited` when absent. */
  acl?: AclMode;
  /** Whether an existing object of the same key may be replaced; true when absent. */
  override?: boolean;
  /** `standard` when absent. */
  storageType?: StorageType;
  /** Extra headers; they replace headers of the same name. */
  headers?: Record<string, string>;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
}

/** One file of a batch put: the local path and the folder its key begins with. */
export interface UploadFile {
  path: string;
  folder: string;
  options?: PutObjectOptions;
}

/** What a put answered: its HTTP status and the final address of the request (after redirects). */
export interface StorageResponse {
  status: number;
  url: string;
}

/** The request being signed. */
export class ObjectStorageRequest {
  constructor(
    readonly url: string,
    readonly method: string,
    readonly headers: Record<string, string>,
    readonly parameters: Record<string, string> = {},
  ) {}

  get urlWithQuery(): string {
    const pairs = Object.entries(this.parameters).map(([k, v]) => `${k}=${v}`);
    return pairs.length ? `${this.url}?${pairs.join('&')}` : this.url;
  }
}
