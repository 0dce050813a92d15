/**
 * The photo camera's state: one photo, checked in the captured-file viewer; a confirmed (saved)
 * photo closes the camera with its gallery record, anything else brings the live camera back.
 */
import type { AssetEntity } from '../../state/media/assetEntity';
import type { CapturedFile } from '../../state/media/capturedFile';
import { CameraControl, type CameraPorts } from './cameraControl';
import { CaptureOptionsFor } from './captureOptions';

export interface PhotoCameraPorts extends CameraPorts {
  /** Shows the photo for the teacher to take; the saved record, or none. */
  previewCapture: (file: CapturedFile) => Promise<AssetEntity | undefined>;
  pop: (result?: AssetEntity) => void;
}

export class CameraPickerState extends CameraControl {
  /** From the shot until the viewer has closed and the camera is back. */
  busy = false;

  constructor(private readonly picker: PhotoCameraPorts) {
    super(CaptureOptionsFor.photoCamera(), picker, true);
  }

  switchCameras(): void {
    const controller = this.ready;
    if (!controller || controller.value.isTakingPicture || this.cameras.length < 2) return;
    this.startNextCamera();
  }

  async takePicture(): Promise<void> {
    const controller = this.ready;
    if (!controller || this.busy) return;
    this.busy = true;
    this.rebuild();
    try {
      const exposureMode = await this.lockForShot(controller);
      const file = await controller.takePicture();
      await controller.pausePreview();
      const entity = await this.picker.previewCapture(file);
      if (entity) {
        if (this.isShown) this.picker.pop(entity);
        return;
      }
      // The app may have left the foreground meanwhile: then a new camera has replaced this one.
      if (controller !== this.controller) return;
      await this.restoreAfterShot(controller, exposureMode);
    } catch (e) {
      this.report(e);
    } finally {
      this.busy = false;
      this.rebuild();
    }
  }
}
