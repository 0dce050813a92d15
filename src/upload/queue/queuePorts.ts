/** What the upload queue works with: the gateway, the object store and the compressor, swappable in tests. */
import { Toast } from 'antd-mobile';
import { ApiCacheHelper, ApiService } from '../../gateway';
import type { ApiResponse } from '../../gateway/envelopes';
import type { Broadcast } from '../broadcast';
import type { CompressProgressEvent } from '../compress/compressProgress';
import { MediaCompressor } from '../compress/mediaCompressor';
import { findAppStates } from '../../state/appStates';
import type { TrendMediaItem } from '../../state/trendMediaSelectionState';
import type { AssetEntity } from '../../state/media/assetEntity';
import type { CapturedFile } from '../../state/media/capturedFile';
import { ObjectStorageClient, type CredentialGetter } from '../oss/objectStorageClient';
import type { OssTokenResponse } from '../../gateway/records/ossToken';
import type { ProgressCallback, StorageResponse, UploadFile } from '../oss/putOptions';

export interface UploadGateway {
  fetchStorageToken(): Promise<OssTokenResponse>;
  uploadMomentPhoto(
    schId: string,
    claId: string,
    keys: string[],
    fromCloudAlbum: boolean,
  ): Promise<ApiResponse>;
  addToCloudAlbum(schId: string, claId: string, keys: string[]): Promise<ApiResponse>;
  updateTrend(content: string): Promise<ApiResponse>;
  clearByPath(path: string, query: Record<string, string>): Promise<unknown>;
}

export interface UploadObjectStore {
  init(getter: CredentialGetter, bucketName: string, endpoint: string): void;
  putObjects(files: UploadFile[], onProgress?: ProgressCallback): Promise<StorageResponse[]>;
}

export interface UploadCompressor {
  readonly progressEvents: Broadcast<CompressProgressEvent>;
  /** Task ids of every report of the compressor, filtered into `progressEvents` or not. */
  readonly workReports: Broadcast<number>;
  compressMedia(
    taskId: number,
    capturedFiles: readonly CapturedFile[] | undefined,
    assets: readonly AssetEntity[] | undefined,
  ): Promise<string[]>;
  compressTrendItems(taskId: number, items: readonly TrendMediaItem[]): Promise<string[]>;
  cleanUp(paths: readonly string[]): Promise<void>;
}

/**
 * How long a stage may stay silent before its task fails, so that a platform call that never
 * answers cannot hold every later task: compression and puts, since their last progress. Gateway
 * calls are bounded by the HTTP client alone.
 */
export interface QueueTimeouts {
  /** Compression stage: this much, plus `compressPerItemMs` for each item (photos report only at the end). */
  compressMs: number;
  compressPerItemMs: number;
  uploadIdleMs: number;
}

export const DEFAULT_QUEUE_TIMEOUTS: QueueTimeouts = {
  compressMs: 60_000,
  compressPerItemMs: 60_000,
  uploadIdleMs: 60_000,
};

export interface QueuePorts {
  gateway: UploadGateway;
  store: UploadObjectStore;
  compressor: UploadCompressor;
  toast(text: string): void;
  sleep(ms: number): Promise<void>;
  timeouts: QueueTimeouts;
  /** The logged-in account ("" when none), whose failed work the queue holds. */
  account(): string;
}

export function appQueuePorts(): QueuePorts {
  return {
    gateway: {
      fetchStorageToken: () => ApiService.fetchStorageToken(),
      uploadMomentPhoto: (schId, claId, keys, fromCloudAlbum) =>
        ApiService.uploadMomentPhoto(schId, claId, keys, fromCloudAlbum),
      addToCloudAlbum: (schId, claId, keys) => ApiService.addToCloudAlbum(schId, claId, keys),
      updateTrend: (content) => ApiService.updateTrend(content),
      clearByPath: (path, query) => ApiCacheHelper.instance.clearByPath(path, query),
    },
    store: {
      init: (getter, bucketName, endpoint) => void ObjectStorageClient.init(getter, bucketName, endpoint),
      putObjects: (files, onProgress) => ObjectStorageClient.instance.putObjects(files, onProgress),
    },
    get compressor() {
      return MediaCompressor.instance;
    },
    toast: (text) => void Toast.show({ content: text }),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    timeouts: DEFAULT_QUEUE_TIMEOUTS,
    account: () => findAppStates()?.user.account?.aUnionCode ?? '',
  };
}
