/**
 * What the publish hub does with the picks: opens the trend editor, sends moment photos (cloud
 * picks recorded at once, the rest queued) and queues cloud-album uploads. Toasts are skipped
 * once the hub has closed; the loading overlay never outlives a step.
 */
import { MomentsSentEvent } from '../../core/events/appEvents';
import { isVideoPath } from '../../state/media/mediaPath';
import { TrendTabOptions, type TrendMediaSelectionState } from '../../state/trendMediaSelectionState';
import {
  CloudUploadQueuedEvent,
  mediaTaskArgs,
  newTaskId,
  UploadState,
  UploadType,
  type AssetEntity,
  type CapturedFile,
  type DirectRecordResult,
  type MediaTaskArgs,
  type MediaUploadTask,
} from '../../upload';
import { TREND_MAX_ASSETS } from '../cloudAlbum/cloudAlbumSelection';

/**
 * Shared by moments and cloud uploads, and compared with `>`, so 50 items pass and 51 are refused.
 * The texts below spell the number out, so a change here needs them changed too.
 */
export const MAX_UPLOAD_ITEMS = 50;

export const HubTexts = {
  tooManyForTrend: '最多只能选择18张图片或视频',
  noClass: '没有负责班级，不能发动态',
  noVideoMoments: '时刻不支持发送视频',
  tooManyMoments: '最多只能选择50张图片发时刻',
  momentsSent: '发送时刻成功',
  momentsFailed: '发送时刻失败',
  /** "最多只能选择50张图片" followed by the action's label. */
  tooManyFor: (type: HubUploadType) =>
    `最多只能选择50张图片${type === UploadType.moment ? '发时刻照片' : '上传云相册'}`,
};

/**
 * Exactly two kinds, which lets `tooManyFor` and `announce` treat everything that is not a moment
 * as a cloud upload.
 */
type HubUploadType = UploadType.moment | UploadType.cloud;

export interface PublishHubPorts {
  selection: Pick<
    TrendMediaSelectionState,
    'capturedImages' | 'capturedVideos' | 'localAssets' | 'cloudItems' | 'buildItems' | 'setState'
  >;
  /** The current school's and class's ids ("0" when unset) and whether there is a class. */
  classIds: () => { schId: string; claId: string; hasClass: boolean };
  enqueueMedia: (args: MediaTaskArgs) => void;
  recordCloudPhotos: (urls: string[], schId: string, claId: string) => Promise<DirectRecordResult>;
  /** The album tabs start on the phone album while this is set. */
  setAlbumOpensLocal: (local: boolean) => void;
  /** Shows the album tab when another one is shown. */
  showAlbumTab: () => void;
  /**
   * Read again after awaited work, because the user may leave the hub in the meantime.
   */
  isShown: () => boolean;
  close: () => void;
  openEditor: () => void;
  fire: (event: object) => void;
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  videoThumbnail: (file: CapturedFile) => Promise<Blob>;
  now: () => number;
}

export class PublishHubActions {
  constructor(private readonly ports: PublishHubPorts) {}

  private toast(text: string): void {
    if (this.ports.isShown()) this.ports.toast(text);
  }

  /**
   * The built items serve only for their count here; the editor is opened without arguments. If
   * building them fails, the overlay is still removed and the error reaches the caller.
   */
  async postTrend(): Promise<void> {
    const { ports } = this;
    ports.showLoading();
    let count = 0;
    try {
      count = (await ports.selection.buildItems()).length;
    } finally {
      ports.dismissLoading();
    }
    // The hub may have closed while the items were built; without this return the editor would
    // open after the user had left.
    if (!ports.isShown()) return;
    if (count < 1 || count > TREND_MAX_ASSETS) return this.toast(HubTexts.tooManyForTrend);
    if (!ports.classIds().hasClass) return this.toast(HubTexts.noClass);
    ports.openEditor();
  }

  /**
   * Cloud picks already have an address, so they are recorded directly; picks from the other tabs
   * go through the upload queue.
   */
  async sendMoments(state: TrendTabOptions): Promise<void> {
    if (state !== TrendTabOptions.cloudAlbum) return this.queueSelection(state, UploadType.moment);
    const { ports } = this;
    const urls: string[] = [];
    for (const item of ports.selection.cloudItems) {
      // One item that is no image refuses the whole pick. Nothing has been sent yet, since
      // recording starts after the loop.
      if (item.cloudType !== 'image') return this.toast(HubTexts.noVideoMoments);
      urls.push(item.url);
    }
    if (urls.length > MAX_UPLOAD_ITEMS) return this.toast(HubTexts.tooManyMoments);
    if (urls.length === 0) return;
    const { schId, claId } = ports.classIds();
    // The overlay keeps a second tap from sending the same photos twice.
    ports.showLoading();
    // The overlay goes on success and failure alike, but a rejection still passes to the caller,
    // so neither toast below appears for it.
    const result = await ports.recordCloudPhotos(urls, schId, claId).finally(() => ports.dismissLoading());
    // `||` rather than `??`, so an empty message also falls back to the general text.
    if (!result.recorded) return this.toast(result.msg || HubTexts.momentsFailed);
    // Has to come before `close`, because `toast` stays silent once the hub is no longer shown.
    this.toast(HubTexts.momentsSent);
    if (!ports.isShown()) return;
    ports.close();
    ports.fire(new MomentsSentEvent());
  }

  uploadToCloudAlbum(state: TrendTabOptions): Promise<void> {
    return this.queueSelection(state, UploadType.cloud);
  }

  /**
   * Any other tab resolves without queueing anything; that includes the cloud album when it
   * arrives through `uploadToCloudAlbum`.
   */
  async queueSelection(state: TrendTabOptions, type: HubUploadType): Promise<void> {
    const { selection } = this.ports;
    if (state === TrendTabOptions.image)
      return this.queueMediaUpload(type, { files: selection.capturedImages });
    if (state === TrendTabOptions.video)
      return this.queueMediaUpload(type, { files: selection.capturedVideos });
    if (state === TrendTabOptions.localAlbum)
      return this.queueMediaUpload(type, { assets: selection.localAssets });
  }

  async queueMediaUpload(
    type: HubUploadType,
    media: { assets?: readonly AssetEntity[]; files?: readonly CapturedFile[] },
  ): Promise<void> {
    const { ports } = this;
    // The id and the class are fixed before the thumbnail is awaited, so a class change during
    // that wait does not move the task to another class.
    const taskId = newTaskId(ports.now());
    const { schId, claId } = ports.classIds();
    const task = (fields: Partial<MediaUploadTask>): MediaUploadTask => ({
      schId,
      claId,
      taskId,
      type,
      state: UploadState.waiting,
      ...fields,
    });
    const assets = media.assets ?? [];
    const files = media.files ?? [];
    // Assets win if both lists are given, and with two empty lists nothing is announced or queued.
    if (assets.length) {
      if (assets.length > MAX_UPLOAD_ITEMS) return this.toast(HubTexts.tooManyFor(type));
      if (type === UploadType.moment && assets.some((asset) => asset.isVideo))
        return this.toast(HubTexts.noVideoMoments);
      // A copy, so later changes to the selection's own list cannot reach the queued task.
      const mediaTask = task({ assets: [...assets] });
      this.announce(mediaTask);
      ports.enqueueMedia(mediaTaskArgs(mediaTask));
    } else if (files.length) {
      if (files.length > MAX_UPLOAD_ITEMS) return this.toast(HubTexts.tooManyFor(type));
      // Copied before the await below; picks changed while the thumbnail is being made stay out of
      // this task.
      const picked = [...files];
      // Without a thumbnail the card draws the video's first frame itself.
      const videoThumbnail = isVideoPath(picked[0]!.path)
        ? await ports.videoThumbnail(picked[0]!).catch(() => undefined)
        : undefined;
      const mediaTask = task({ capturedFiles: picked, videoThumbnail });
      // Closing the hub during the thumbnail step skips only the announcement; the task is queued
      // regardless. The asset branch awaits nothing, so it needs no such check.
      if (ports.isShown()) this.announce(mediaTask);
      ports.enqueueMedia(mediaTaskArgs(mediaTask));
    }
  }

  /**
   * A moment closes the hub and reports it as sent while its upload is still waiting. A cloud
   * upload keeps the hub open and moves the user to the album tab.
   */
  private announce(task: MediaUploadTask): void {
    const { ports } = this;
    if (task.type === UploadType.moment) {
      ports.close();
      ports.fire(new MomentsSentEvent());
      return;
    }
    // Cleared before the album tab is shown, since the tabs read it to decide where they start.
    ports.setAlbumOpensLocal(false);
    ports.fire(new CloudUploadQueuedEvent(task));
    ports.showAlbumTab();
    ports.selection.setState(TrendTabOptions.empty);
  }
}
