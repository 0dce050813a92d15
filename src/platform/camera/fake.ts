/** Cameras a unit test drives: a chosen lens list, refusals by operation, recorded calls. */
import {
  CameraException,
  capturedFileAt,
  type CapturedFileRecord,
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
  type ControllerOptions,
  type DeviceOrientation,
  type ExposureMode,
  type FlashMode,
  type FocusMode,
  type Point,
  type WakeLockPlatform,
} from './definitions';
import { CameraValueHolder } from './cameraValue';

/**
 * Read through one shared object, so a test that changes a setting affects controllers already
 * created.
 */
export interface FakeCameraSettings {
  refusedFlashModes: FlashMode[];
  zoomRange: [number, number];
  exposureRange: [number, number];
  exposureStep: number;
  /** Operations that fail (by method name). */
  failing: Set<string>;
}

/**
 * `refusal('takePicture')` carries the code `takePictureFailed`.
 */
const refusal = (operation: string) => new CameraException(`${operation}Failed`, `refused: ${operation}`);

/**
 * Plays a camera without hardware: operations note themselves in `calls`, then fail or publish a
 * new value through the inherited `update`. The two gates let a test stop halfway through a start
 * or a stop and look at the state in between.
 */
export class FakeCameraController extends CameraValueHolder implements CameraController {
  readonly calls: string[] = [];
  disposed = false;
  /**
   * Counts photos and videos together: a photo followed by a video gives IMG_1 and VID_2.
   */
  private shots = 0;
  /** Set by a test to hold `initialize` until it resolves the gate. */
  initializeGate?: Promise<void>;
  /** Set by a test to hold `stopVideoRecording`. */
  stopGate?: Promise<void>;

  constructor(
    description: CameraDescription,
    readonly options: ControllerOptions,
    private readonly settings: FakeCameraSettings,
  ) {
    super(description);
  }

  /**
   * Records before it throws, so refused calls show up in `calls` too. A disposed controller
   * reports the disposal even if the operation is also listed in `failing`. The text looked up
   * there is the recorded one, including any arguments.
   */
  private act(operation: string): void {
    this.calls.push(operation);
    if (this.disposed) throw new CameraException('Disposed CameraController', `${operation} after dispose`);
    if (this.settings.failing.has(operation)) throw refusal(operation);
  }

  async initialize(): Promise<void> {
    this.act('initialize');
    await this.initializeGate;
    this.update({ isInitialized: true, previewSize: { width: 640, height: 480 } });
  }

  async dispose(): Promise<void> {
    // Bypasses `act`, so disposing twice is recorded twice and does not throw.
    this.calls.push('dispose');
    this.disposed = true;
    this.update({ isInitialized: false, isRecordingVideo: false });
  }

  attachPreview(): () => void {
    return () => undefined;
  }

  /**
   * The comma expression records first and then answers the setting; because the arrow is async, a
   * throw from `act` reaches the caller as a rejected promise.
   */
  getMinExposureOffset = async () => (this.act('getMinExposureOffset'), this.settings.exposureRange[0]);
  getMaxExposureOffset = async () => (this.act('getMaxExposureOffset'), this.settings.exposureRange[1]);
  getExposureOffsetStepSize = async () => (this.act('getExposureOffsetStepSize'), this.settings.exposureStep);
  getMinZoomLevel = async () => (this.act('getMinZoomLevel'), this.settings.zoomRange[0]);
  getMaxZoomLevel = async () => (this.act('getMaxZoomLevel'), this.settings.zoomRange[1]);

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.calls.push(`setFlashMode ${mode}`);
    // Refusal goes by mode here, so a test can reject `torch` and still accept `off`; the
    // published mode stays as it was.
    if (this.settings.refusedFlashModes.includes(mode)) throw refusal(`setFlashMode ${mode}`);
    this.update({ flashMode: mode });
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.act('setExposureMode');
    this.update({ exposureMode: mode });
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    this.act('setFocusMode');
    this.update({ focusMode: mode });
  }

  async setExposurePoint(point: Point): Promise<void> {
    this.act(`setExposurePoint ${point.x.toFixed(2)},${point.y.toFixed(2)}`);
  }

  async setFocusPoint(point: Point): Promise<void> {
    this.act(`setFocusPoint ${point.x.toFixed(2)},${point.y.toFixed(2)}`);
  }

  async setExposureOffset(offset: number): Promise<number> {
    this.act(`setExposureOffset ${offset}`);
    return offset;
  }

  async setZoomLevel(zoom: number): Promise<void> {
    this.act(`setZoomLevel ${zoom}`);
  }

  async lockCaptureOrientation(orientation: DeviceOrientation): Promise<void> {
    this.act('lockCaptureOrientation');
    this.update({ deviceOrientation: orientation });
  }

  async takePicture(): Promise<CapturedFileRecord> {
    this.act('takePicture');
    this.shots++;
    return capturedFileAt(`/tmp/camera/IMG_${this.shots}.jpg`);
  }

  async startVideoRecording(): Promise<void> {
    this.act('startVideoRecording');
    this.update({ isRecordingVideo: true });
  }

  async stopVideoRecording(): Promise<CapturedFileRecord> {
    this.act('stopVideoRecording');
    // Checked before the gate, so stopping with nothing recorded fails at once. While the gate
    // holds, `isRecordingVideo` is still true.
    if (!this.value.isRecordingVideo) throw refusal('stopVideoRecording');
    await this.stopGate;
    this.update({ isRecordingVideo: false });
    this.shots++;
    return capturedFileAt(`/tmp/camera/VID_${this.shots}.webm`);
  }

  async pausePreview(): Promise<void> {
    this.act('pausePreview');
    this.update({ isPreviewPaused: true });
  }

  async resumePreview(): Promise<void> {
    this.act('resumePreview');
    this.update({ isPreviewPaused: false });
  }
}

export class FakeCamera implements CameraPlatform {
  /**
   * The defaults give nine exposure offsets, from -2 to 2 in steps of 0.5. Controllers receive
   * this very object, not a copy.
   */
  readonly settings: FakeCameraSettings = {
    refusedFlashModes: [],
    zoomRange: [1, 4],
    exposureRange: [-2, 2],
    exposureStep: 0.5,
    failing: new Set(),
  };
  readonly controllers: FakeCameraController[] = [];
  /** Runs on each new controller, before it is handed out (a test sets its gates here). */
  onCreate?: (controller: FakeCameraController) => void;

  constructor(
    public cameras: CameraDescription[] = [
      { name: 'front', lensDirection: 'front', sensorOrientation: 270 },
      { name: 'back', lensDirection: 'back', sensorOrientation: 90 },
    ],
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.settings.failing.has('availableCameras')) throw refusal('availableCameras');
    // A copy, so a caller that sorts or trims the list leaves the fake's cameras alone.
    return [...this.cameras];
  }

  createController(description: CameraDescription, options: ControllerOptions): FakeCameraController {
    const controller = new FakeCameraController(description, options, this.settings);
    // The hook runs before the controller is listed, so `last` still answers the previous one
    // inside it.
    this.onCreate?.(controller);
    this.controllers.push(controller);
    return controller;
  }

  /**
   * Undefined until the first controller is created.
   */
  get last(): FakeCameraController | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}

export class FakeWakeLock implements WakeLockPlatform {
  enabled = false;

  async enable(): Promise<void> {
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.enabled = false;
  }
}
