/**
 * The capture page's state: several photos or one video in a row, kept on the page and handed to
 * the app-wide media selection after every change; the bottom bar's actions; the recording with
 * its limits and its single stop.
 */
import { LogUtil } from '../../core/log/logUtil';
import type { WakeLockPlatform } from '../../platform/camera';
import { CameraPickerViewType } from '../../state/media/cameraPickerViewType';
import type { CapturedFile } from '../../state/media/capturedFile';
import {
  TrendAlbumSource,
  TrendTabOptions,
  type TrendMediaSelectionState,
} from '../../state/trendMediaSelectionState';
import { CameraControl, type CameraPorts } from './cameraControl';
import type { CaptureOptions } from './captureOptions';

export interface CapturePagePorts extends CameraPorts {
  wakeLock: () => WakeLockPlatform;
  selection: () => TrendMediaSelectionState | undefined;
  toast: (text: string) => void;
  /** Answers whether the teacher confirmed. */
  confirmClose: () => Promise<boolean>;
  /** Closes the page (the camera route, or the publish hub holding it). */
  pop: (result?: unknown) => void;
  /** Reads the photo, decoded, for the bar's thumbnail. */
  loadPhoto: (file: CapturedFile) => Promise<Blob>;
  videoThumbnail: (file: CapturedFile) => Promise<Blob | undefined>;
  /** Deletes a recording that is not kept. */
  discard: (file: CapturedFile) => Promise<void>;
  /** Shows the captures of a kind, newest first; `onDeleted` gets the index in that order. */
  preview: (
    files: CapturedFile[],
    kind: CameraPickerViewType,
    onDeleted: (index: number) => void,
  ) => Promise<void>;
  now: () => number;
}

const TREND_PHOTO_LIMIT = 18;
const MOMENT_PHOTO_LIMIT = 50;

export class CameraPageState extends CameraControl {
  mode = CameraPickerViewType.image;
  readonly capturedPhotos: CapturedFile[] = [];
  readonly capturedVideos: CapturedFile[] = [];
  readonly videoThumbnails: Blob[] = [];
  /** Decoded photos by path, for the bar's thumbnail. */
  readonly photoImages = new Map<string, Blob>();
  isRecording = false;
  isShooting = false;
  private recordingTimer?: ReturnType<typeof setTimeout>;
  private recordingStartedAt?: number;
  /** The one stop in progress: every further request joins it. */
  private stopping?: Promise<void>;
  /** Photos are kept in the order they were taken, however long each takes to decode. */
  private storing: Promise<void> = Promise.resolve();

  constructor(
    options: CaptureOptions,
    readonly source: TrendAlbumSource,
    private readonly page: CapturePagePorts,
  ) {
    super(options, page, false);
  }

  /** 1 s, or the maximum when that is shorter. */
  get minimumRecordingDuration(): number {
    return Math.min(this.options.minRecordDuration, this.options.maxRecordDuration);
  }

  override close(): void {
    super.close();
    clearTimeout(this.recordingTimer);
    void this.page.wakeLock().disable();
  }

  protected override onInactive(): void {
    // A stop under way still needs the camera that recorded; the set-up on resume waits for it.
    if (this.isRecording || this.stopping) void this.stopRecording();
    else super.onInactive();
  }

  protected override async beforeSetup(): Promise<void> {
    // A video being stopped needs the controller that recorded it.
    await this.stopping;
  }

  shutterAction(): void {
    const controller = this.ready;
    if (!controller) return;
    if (this.mode === CameraPickerViewType.image) {
      void this.takePhoto();
    } else if (controller.value.isRecordingVideo) {
      void this.stopRecording();
    } else if (this.capturedVideos.length === 0) {
      this.page.selection()?.setState(TrendTabOptions.videoCapturing);
      void this.startRecording();
      this.isRecording = true;
      this.rebuild();
    } else {
      this.page.toast('视频最多拍摄1个');
    }
  }

  async takePhoto(): Promise<void> {
    const controller = this.ready;
    if (!controller || this.isShooting) return;
    this.isShooting = true;
    try {
      const exposureMode = await this.lockForShot(controller);
      const file = await controller.takePicture();
      await controller.pausePreview();
      this.storing = this.storing.then(() => this.storeCapture(file, CameraPickerViewType.image));
      await this.restoreAfterShot(controller, exposureMode);
    } catch (e) {
      this.report(e);
    } finally {
      this.isShooting = false;
      this.rebuild();
    }
  }

  async startRecording(): Promise<void> {
    const controller = this.ready;
    if (!controller || this.isShooting) return;
    this.isShooting = true;
    try {
      await controller.startVideoRecording();
      void this.page.wakeLock().enable();
      this.recordingTimer = setTimeout(() => void this.stopRecording(), this.options.maxRecordDuration);
      this.recordingStartedAt = this.page.now();
    } catch (e) {
      this.isShooting = false;
      this.isRecording = false;
      this.page.selection()?.setMedia({ videos: this.capturedVideos });
      if (controller.value.isRecordingVideo) {
        try {
          await controller.stopVideoRecording();
        } catch (stopFailure) {
          clearTimeout(this.recordingTimer);
          this.report(stopFailure);
        }
      } else {
        this.report(e);
      }
      this.recordingStartedAt = undefined;
      this.rebuild();
    }
  }

  /** The tap, the timer, the shutter's count and the lifecycle all end up here; one stop runs at a time. */
  stopRecording(): Promise<void> {
    this.stopping ??= this.runStop().finally(() => {
      this.stopping = undefined;
    });
    return this.stopping;
  }

  private async runStop(): Promise<void> {
    const elapsed = this.recordingStartedAt === undefined ? 0 : this.page.now() - this.recordingStartedAt;
    this.recordingStartedAt = undefined;
    void this.page.wakeLock().disable();
    clearTimeout(this.recordingTimer);
    const controller = this.controller;
    if (!controller?.value.isRecordingVideo) {
      this.isRecording = false;
      this.rebuild();
      return;
    }
    this.isRecording = false;
    this.rebuild();
    try {
      const file = await controller.stopVideoRecording();
      if (elapsed < this.minimumRecordingDuration) {
        void this.page.discard(file).catch(() => undefined);
        if (this.isShown) {
          this.page.selection()?.setMedia({ videos: this.capturedVideos });
          this.page.toast('视频录制时间太短');
        }
      } else {
        await controller.pausePreview();
        await this.storeCapture(file, CameraPickerViewType.video);
        await controller.resumePreview();
      }
    } catch (e) {
      if (this.isShown) this.page.selection()?.setMedia({ videos: this.capturedVideos });
      this.report(e);
      void this.initCameras();
    } finally {
      this.isShooting = false;
      this.rebuild();
    }
  }

  async storeCapture(file: CapturedFile, kind: CameraPickerViewType): Promise<void> {
    if (kind === CameraPickerViewType.image) {
      const image = await this.page.loadPhoto(file).catch(() => undefined);
      if (this.isShown) {
        if (image) this.photoImages.set(file.path, image);
        this.capturedPhotos.push(file);
        this.page.selection()?.setMedia({ images: this.capturedPhotos });
      }
    } else {
      const thumbnail = await this.page.videoThumbnail(file).catch(() => undefined);
      if (this.isShown) {
        if (thumbnail) this.videoThumbnails.push(thumbnail);
        this.capturedVideos.push(file);
        this.page.selection()?.setMedia({ videos: this.capturedVideos });
      }
    }
    this.rebuild();
  }

  /** Through every camera of the device in turn, never during a shot or a recording. */
  switchLens(): void {
    const controller = this.ready;
    if (!controller || this.cameras.length < 2) return;
    if (controller.value.isTakingPicture || controller.value.isRecordingVideo) return;
    this.startNextCamera();
  }

  changeMode(mode: CameraPickerViewType): void {
    this.mode = mode;
    this.rebuild();
    this.page.selection()?.updateCapturedState(mode, this.capturedPhotos, this.capturedVideos);
  }

  async previewCaptures(kind: CameraPickerViewType): Promise<void> {
    const list = kind === CameraPickerViewType.image ? this.capturedPhotos : this.capturedVideos;
    if (list.length === 0 || !this.isShown) return;
    await this.page.preview([...list].reverse(), kind, (i) => this.removeCapture(kind, i));
  }

  /** `index` counts from the newest capture. */
  private removeCapture(kind: CameraPickerViewType, index: number): void {
    const isPhoto = kind === CameraPickerViewType.image;
    const list = isPhoto ? this.capturedPhotos : this.capturedVideos;
    if (index < list.length) {
      const at = list.length - 1 - index;
      const [removed] = list.splice(at, 1);
      if (removed) this.photoImages.delete(removed.path);
      if (!isPhoto) this.videoThumbnails.splice(at, 1);
      this.rebuild();
    }
    const selection = this.page.selection();
    if (list.length === 0) selection?.setState(TrendTabOptions.empty);
    selection?.setMedia(isPhoto ? { images: list } : { videos: list });
  }

  confirmCaptures(): void {
    const photos = this.capturedPhotos.length;
    if (this.source === TrendAlbumSource.trendPlus && photos > TREND_PHOTO_LIMIT) {
      this.page.toast('最多只能选择18张图片发动态');
      return;
    }
    if (this.source === TrendAlbumSource.moment && photos > MOMENT_PHOTO_LIMIT) {
      this.page.toast('最多只能选择50张图片发时刻');
      return;
    }
    this.releaseController();
    this.page.pop(this.mode === CameraPickerViewType.image);
  }

  async requestClose(): Promise<void> {
    const hasCaptures = this.capturedPhotos.length > 0 || this.capturedVideos.length > 0;
    if (hasCaptures && !(await this.page.confirmClose())) return;
    if (!this.isShown) return;
    this.releaseController();
    this.page.pop();
  }

  /** A queued cloud upload took the captures. */
  clearCaptures(): void {
    this.capturedPhotos.length = 0;
    this.capturedVideos.length = 0;
    this.videoThumbnails.length = 0;
    this.photoImages.clear();
    this.page.selection()?.setMedia({ images: this.capturedPhotos, videos: this.capturedVideos });
    LogUtil.log('captures cleared by a queued cloud upload');
    this.rebuild();
  }
}
