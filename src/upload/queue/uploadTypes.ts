/** The upload queue's task kinds, states, tasks and progress reports. */
import type { TrendMediaItem } from '../../state/trendMediaSelectionState';
import type { AssetEntity } from '../../state/media/assetEntity';
import type { CapturedFile } from '../../state/media/capturedFile';
import type { TrendMediaType, TrendPublishRequest } from '../publish/trendPublishRequest';

/** The kind of a task; the index is the member's value. */
export enum UploadType {
  /** Moment photos, recorded through "/teacher/uploadResources". */
  moment = 0,
  /** Cloud-album items, recorded through "/album/uploadToCloudAlbum". */
  cloud = 1,
  /** A trend saved as a draft, recorded through "/teacher/trendsUpdate". */
  draft = 2,
  /** A trend published, recorded through "/teacher/trendsUpdate". */
  trend = 3,
}

export enum UploadState {
  waiting = 0,
  compressing = 1,
  /** Final: compression gave no file (media tasks: also no credentials). */
  compressFailed = 2,
  /** Files are being put; the event carries the progress. */
  uploading = 3,
  /** Every file was stored; the recording call follows. */
  uploadSuccess = 4,
  /** Final: a put failed (trend tasks: also no credentials). */
  uploadFailed = 5,
  /** Final. */
  serverSuccess = 6,
  /** Final. */
  serverFailed = 7,
}

export const FINAL_STATES: ReadonlySet<UploadState> = new Set([
  UploadState.compressFailed,
  UploadState.uploadFailed,
  UploadState.serverSuccess,
  UploadState.serverFailed,
]);

/** The final states of a task that did not get its work recorded. */
export const FAILED_STATES: ReadonlySet<UploadState> = new Set([
  UploadState.compressFailed,
  UploadState.uploadFailed,
  UploadState.serverFailed,
]);

export interface UploadProgressEvent {
  type: UploadType;
  taskId: number;
  state: UploadState;
  /** Only on `uploading`: bytes sent over bytes to send for all files of the task, 0 to 1. */
  progress?: number;
}

/** A moment or cloud-album task, shown as an upload card. Carries captured files or assets. */
export interface MediaUploadTask {
  schId: string;
  claId: string;
  capturedFiles?: CapturedFile[];
  assets?: AssetEntity[];
  /** Thumbnail of the first captured video, for the card. */
  videoThumbnail?: Blob;
  taskId: number;
  type: UploadType.moment | UploadType.cloud;
  /** The state the card starts with. */
  state: UploadState;
}

/** A trend or draft task, shown as an upload card. */
export interface TrendUploadTask {
  taskId: number;
  type: UploadType.trend | UploadType.draft;
  /** The trend's media, without the editor's add tile. */
  items: TrendMediaItem[];
  state: UploadState;
}

interface EntryBase {
  taskId: number;
  schId: string;
  claId: string;
  /** Set for the entry that runs, when the entry is made; never changed. */
  started: boolean;
}

export interface MediaQueueEntry extends EntryBase {
  type: UploadType.moment | UploadType.cloud;
  mediaTask: MediaUploadTask;
  capturedFiles?: CapturedFile[];
  assets?: AssetEntity[];
}

export interface TrendQueueEntry extends EntryBase {
  type: UploadType.trend | UploadType.draft;
  mediaType: TrendMediaType;
  request: TrendPublishRequest;
  trendTask: TrendUploadTask;
}

/** One queued task. */
export type UploadQueueEntry = MediaQueueEntry | TrendQueueEntry;

export const isTrendEntry = (entry: UploadQueueEntry): entry is TrendQueueEntry =>
  entry.type === UploadType.trend || entry.type === UploadType.draft;

let lastTaskId = 0;

/**
 * A task id: milliseconds since the epoch when the task is made, moved on by one when another task
 * got that millisecond already, so two tasks made at once never share an id.
 */
export function newTaskId(now: number = Date.now()): number {
  lastTaskId = Math.max(now, lastTaskId + 1);
  return lastTaskId;
}
