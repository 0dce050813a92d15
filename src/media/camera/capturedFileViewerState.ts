/**
 * The captured-file viewer's actions: "确认" saves the file into the gallery once and closes with
 * its record; back deletes the file and closes without one.
 */
import { Observable } from '../../core/observable/observable';
import type { MediaItemRecord, MediaPermissionState } from '../../platform/mediaLibrary';
import { AssetEntity } from '../../state/media/assetEntity';
import { CameraPickerViewType } from '../../state/media/cameraPickerViewType';
import type { CapturedFile } from '../../state/media/capturedFile';

export interface CapturedFileViewerPorts {
  requestPermission: () => Promise<MediaPermissionState>;
  saveImage: (file: CapturedFile) => Promise<MediaItemRecord | undefined>;
  saveVideo: (file: CapturedFile) => Promise<MediaItemRecord | undefined>;
  removeFile: (file: CapturedFile) => Promise<void>;
  pop: (result?: AssetEntity) => void;
  toast: (text: string) => void;
}

/**
 * The text of the error thrown inside save(). It goes to the console with the caught error, while
 * the user sees the same toast as for any other failed save.
 */
export const PERMISSION_REFUSED = 'Permission is not fully granted to save the captured file.';

export class CapturedFileViewerState extends Observable {
  isSaving = false;
  /**
   * Once true, save() no longer pops. close() sets it too, so a save still running at that point
   * finishes without popping a route.
   */
  private closed = false;

  constructor(
    readonly file: CapturedFile,
    readonly viewType: CameraPickerViewType,
    private readonly ports: CapturedFileViewerPorts,
  ) {
    super();
  }

  close(): void {
    this.closed = true;
  }

  async save(): Promise<void> {
    // The flag is set before the first await, so a second tap during a save returns here and the
    // file is not saved twice.
    if (this.isSaving) return;
    this.isSaving = true;
    this.notify();
    let entity: AssetEntity | undefined;
    try {
      const permission = await this.ports.requestPermission();
      // Limited access is enough. A refusal is thrown into the catch below, so it ends like a
      // failed save: a toast, then a pop without a record.
      if (permission !== 'authorized' && permission !== 'limited') throw new Error(PERMISSION_REFUSED);
      const record =
        this.viewType === CameraPickerViewType.video
          ? await this.ports.saveVideo(this.file)
          : await this.ports.saveImage(this.file);
      entity = record && AssetEntity.fromRecord(record);
      if (!entity) this.ports.toast('保存失败');
    } catch (e) {
      console.error('Saving entity failed: ', e);
      this.ports.toast('保存失败');
    } finally {
      this.isSaving = false;
      if (!this.closed) {
        this.closed = true;
        this.ports.pop(entity);
      }
    }
  }

  /** Throws the shot away; nothing while it is being saved. */
  async goBack(): Promise<void> {
    if (this.isSaving || this.closed) return;
    // Set before the await, so a second back while the file is being removed returns at the guard
    // and the route is popped once.
    this.closed = true;
    // A failed removal is swallowed, so the page still closes.
    await this.ports.removeFile(this.file).catch(() => undefined);
    this.ports.pop();
  }
}
