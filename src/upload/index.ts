/** Public surface of the upload pipeline. */
export { Broadcast } from './broadcast';
export { CompressState, type CompressProgressEvent } from './compress/compressProgress';
export { MediaCompressor } from './compress/mediaCompressor';
export {
  AssetEntity,
  AssetPathEntity,
  AssetType,
  CameraPickerViewType,
  ALBUM_PAGE_SIZE,
} from '../state/media/assetEntity';
export { CapturedFile } from '../state/media/capturedFile';
export { HttpDate } from './oss/httpDate';
export { ObjectStorageClient, type CredentialGetter } from './oss/objectStorageClient';
export { ObjectStorageSigner } from './oss/objectStorageSigner';
export { OssToken, OssTokenResponse } from '../gateway/records/ossToken';
export {
  AclMode,
  StorageType,
  type PutObjectOptions,
  type StorageResponse,
  type UploadFile,
} from './oss/putOptions';
export { ClassStudentRecord, ClassStudentRecordListResponse } from '../gateway/records/classStudentRecord';
export { mediaTypeOf, TrendPublishBuilder, type EditorContext } from './publish/trendPublishBuilder';
export {
  TrendUpdateRequest,
  type TrendContentItem,
  type TrendMediaType,
  type TrendPublishRequest,
} from './publish/trendPublishRequest';
export { CloudUploadQueuedEvent, DraftTaskQueuedEvent, TrendTaskQueuedEvent } from './queue/uploadEvents';
export {
  mediaTaskArgs,
  UploadQueue,
  type DirectRecordResult,
  type MediaTaskArgs,
  type TrendTaskArgs,
} from './queue/uploadQueue';
export {
  FAILED_STATES,
  FINAL_STATES,
  isTrendEntry,
  newTaskId,
  UploadState,
  UploadType,
  type MediaUploadTask,
  type TrendUploadTask,
  type UploadProgressEvent,
  type UploadQueueEntry,
} from './queue/uploadTypes';
export { CARD_REMOVAL_MS, QueuedCards, type UploadCardQueue } from './queue/queuedCards';
export { UploadProgressRing, UploadProgressRingPainter } from './ring/UploadProgressRing';
