/**
 * What both camera pages do with the camera: set-up and release, the app's lifecycle, flash,
 * pinch zoom, the exposure and focus point with its lock and slider. The pages add their shots.
 */
import { LogUtil } from '../../core/log/logUtil';
import { Observable } from '../../core/observable/observable';
import {
  CameraException,
  cameraPlatform,
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
  type ExposureMode,
  type FlashMode,
  type Point,
} from '../../platform/camera';
import { lifecyclePlatform, type AppLifecycleState } from '../../platform/lifecycle';
import { ObservableValue } from '../observableValue';
import type { CaptureOptions } from './captureOptions';
import { roundExposureOffset } from './exposureMath';

export interface Area {
  width: number;
  height: number;
}

export interface CameraPorts {
  camera: () => CameraPlatform;
  /** Runs `action` once the next frame has been drawn. */
  afterNextFrame: (action: () => void) => void;
  /** The platform's tap feedback. */
  tapFeedback: () => void;
}

export const browserCameraPorts: CameraPorts = {
  camera: () => cameraPlatform.get(),
  afterNextFrame: (action) => requestAnimationFrame(() => setTimeout(action, 0)),
  tapFeedback: () => navigator.vibrate?.(10),
};

const POINT_HIDE_MS = 5000;
const CONTROLS_HIDE_MS = 2000;
/** The flash modes a camera starts with; off is set first, so taps cycle off, auto, always, torch. */
const START_FLASH_MODES: FlashMode[] = ['auto', 'always', 'torch', 'off'];

export abstract class CameraControl extends Observable {
  cameras: CameraDescription[] = [];
  currentCameraIndex = 0;
  controller?: CameraController;
  /** Flash modes each camera (by name) still accepts. */
  readonly validFlashModes = new Map<string, FlashMode[]>();
  minZoom = 1;
  maxZoom = 1;
  currentZoom = 1;
  baseZoom = 1;
  minExposureOffset = 0;
  maxExposureOffset = 0;
  exposureStep = 0;
  pointerCount = 0;

  readonly lastExposurePoint = new ObservableValue<Point | undefined>(undefined);
  readonly controlsVisible = new ObservableValue(false);
  /** The point and its controls are dimmed (the photo camera only). */
  readonly pointFaded = new ObservableValue(false);
  readonly exposureOffset = new ObservableValue(0);
  /** The slider's raw position (the photo camera only; the capture page's slider shows the offset). */
  readonly sliderOffset = new ObservableValue(0);

  private pointHideTimer?: ReturnType<typeof setTimeout>;
  private controlsHideTimer?: ReturnType<typeof setTimeout>;
  private fadeOutTimer?: ReturnType<typeof setTimeout>;
  private unsubscribeController?: () => void;
  private unsubscribeLifecycle?: () => void;
  /** A later set-up, or the page's end, makes an earlier set-up's result void. */
  private setupGeneration = 0;
  private closed = false;

  protected constructor(
    readonly options: CaptureOptions,
    protected readonly ports: CameraPorts,
    /** Whether the point dims 2 s after the last touch (and the slider shows its raw value). */
    readonly fades: boolean,
  ) {
    super();
  }

  get isShown(): boolean {
    return !this.closed;
  }

  get currentCamera(): CameraDescription | undefined {
    return this.cameras[this.currentCameraIndex];
  }

  get nextCamera(): CameraDescription | undefined {
    return this.cameras.length
      ? this.cameras[(this.currentCameraIndex + 1) % this.cameras.length]
      : undefined;
  }

  /** Sets up the next camera of the device, after the last one the first. */
  protected startNextCamera(): void {
    this.currentCameraIndex = (this.currentCameraIndex + 1) % this.cameras.length;
    void this.initCameras(this.currentCamera);
  }

  /** The controller once its value says initialised. */
  get ready(): CameraController | undefined {
    return this.controller?.value.isInitialized ? this.controller : undefined;
  }

  get audioEnabled(): boolean {
    return this.options.recordingEnabled;
  }

  rebuild(): void {
    if (!this.closed) this.notify();
  }

  /** Failures after the page has gone are nobody's business. */
  protected report(error: unknown): void {
    if (!this.closed) this.options.errorHandler(error);
  }

  open(): void {
    this.unsubscribeLifecycle = lifecyclePlatform.get().onChange((state) => this.onLifecycleChanged(state));
    void this.initCameras();
  }

  close(): void {
    this.closed = true;
    this.setupGeneration++;
    this.unsubscribeLifecycle?.();
    this.releaseController();
    this.cancelTimers();
  }

  protected onLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'resumed') void this.initCameras(this.currentCamera);
    else if (this.ready) this.onInactive();
  }

  /** Going inactive: the camera is released (without a rebuild). */
  protected onInactive(): void {
    this.releaseController();
  }

  /** Anything that must finish with the old controller before a new set-up takes it away. */
  protected async beforeSetup(): Promise<void> {}

  protected releaseController(): void {
    const controller = this.controller;
    this.controller = undefined;
    this.unsubscribeController?.();
    this.unsubscribeController = undefined;
    void controller?.dispose().catch(() => undefined);
  }

  async initCameras(description?: CameraDescription): Promise<void> {
    const generation = ++this.setupGeneration;
    await this.beforeSetup();
    const old = this.controller;
    if (old) {
      this.controller = undefined;
      this.unsubscribeController?.();
      await old.dispose().catch(() => undefined);
    }
    this.minZoom = this.maxZoom = this.currentZoom = this.baseZoom = 1;
    this.cancelTimers();
    this.controlsVisible.value = false;
    this.pointFaded.value = false;
    this.lastExposurePoint.value = undefined;
    this.exposureOffset.value = 0;
    this.sliderOffset.value = 0;
    this.rebuild();
    // The reset is drawn before the camera work starts.
    await new Promise<void>((resolve) => this.ports.afterNextFrame(resolve));
    if (generation !== this.setupGeneration) return;
    try {
      await this.setUp(description, old !== undefined, generation);
    } catch (e) {
      this.report(e);
    } finally {
      this.rebuild();
    }
  }

  private async setUp(
    description: CameraDescription | undefined,
    hadController: boolean,
    generation: number,
  ) {
    const platform = this.ports.camera();
    if (!description) {
      this.cameras = await platform.availableCameras();
      if (generation !== this.setupGeneration) return;
      if (this.cameras.length === 0)
        throw new CameraException(
          'No CameraDescription found.',
          'No cameras are available in the controller.',
        );
    }
    this.initFlashModes();
    const preferred = this.cameras.findIndex((c) => c.lensDirection === this.options.lens);
    if (preferred >= 0 && !hadController) this.currentCameraIndex = preferred;
    const camera = description ?? this.currentCamera;
    if (!camera) return;
    const controller = platform.createController(camera, {
      resolution: this.options.resolution,
      enableAudio: this.audioEnabled,
    });
    try {
      await controller.initialize();
      await Promise.all([
        this.read(controller.getExposureOffsetStepSize(), (v) => (this.exposureStep = v)),
        this.read(controller.getMaxExposureOffset(), (v) => (this.maxExposureOffset = v)),
        this.read(controller.getMinExposureOffset(), (v) => (this.minExposureOffset = v)),
        this.read(controller.getMaxZoomLevel(), (v) => (this.maxZoom = v)),
        this.read(controller.getMinZoomLevel(), (v) => (this.minZoom = v)),
        controller.setFlashMode(this.options.flashMode).catch(() => {
          this.dropFlashMode(camera, this.options.flashMode);
        }),
      ]);
    } catch (e) {
      await controller.dispose().catch(() => undefined);
      throw e;
    }
    if (generation !== this.setupGeneration) {
      // The page closed, or a newer set-up began, while this one ran: its camera must not stay on.
      await controller.dispose().catch(() => undefined);
      return;
    }
    this.controller = controller;
    this.unsubscribeController = controller.subscribe(() => this.rebuild());
  }

  /** A failed read keeps the value the field had. */
  private async read(reading: Promise<number>, store: (v: number) => void): Promise<void> {
    try {
      store(await reading);
    } catch (e) {
      LogUtil.log(`camera range read failed: ${String(e)}`);
    }
  }

  initFlashModes(): void {
    for (const camera of this.cameras) {
      if (!this.validFlashModes.has(camera.name))
        this.validFlashModes.set(camera.name, [...START_FLASH_MODES]);
    }
  }

  private dropFlashMode(camera: CameraDescription, mode: FlashMode): void {
    const list = this.validFlashModes.get(camera.name);
    if (list?.includes(mode)) list.splice(list.indexOf(mode), 1);
  }

  /**
   * The next flash mode the camera accepts. A refused mode is dropped and the one after it tried;
   * a refusal is no failure of the page.
   */
  async switchFlashMode(): Promise<void> {
    const controller = this.ready;
    if (!controller) return;
    const list = this.validFlashModes.get(controller.description.name) ?? [];
    if (list.length === 0) {
      this.report(
        new CameraException('No FlashMode found.', 'No flash modes are available with the camera.'),
      );
      return;
    }
    const at = list.indexOf(controller.value.flashMode);
    const next = at >= 0 && at < list.length - 1 ? list[at + 1]! : list[0]!;
    try {
      await controller.setFlashMode(next);
    } catch (e) {
      LogUtil.log(`flash mode ${next} refused: ${String(e)}`);
      this.dropFlashMode(controller.description, next);
      if (controller === this.controller) await this.switchFlashMode();
    }
  }

  onScaleStart(): void {
    this.baseZoom = this.currentZoom;
  }

  /** Zooms only while exactly two fingers pinch. */
  onScaleUpdate(scale: number): void {
    if (this.pointerCount === 2) this.zoom(scale);
  }

  zoom(scale: number): void {
    const controller = this.ready;
    if (!controller || this.maxZoom === this.minZoom) return;
    const z = Math.min(Math.max(this.baseZoom * scale, this.minZoom), this.maxZoom);
    if (z === this.currentZoom) return;
    this.currentZoom = z;
    controller.setZoomLevel(z).catch((e: unknown) => this.report(e));
  }

  /** A tap on the preview: the exposure and focus point there, unless in the top or bottom twelfth. */
  async setExposureAndFocusPoint(point: Point, area: Area, lock = false): Promise<void> {
    const controller = this.ready;
    if (!controller) return;
    this.ports.tapFeedback();
    this.controlsVisible.value = false;
    if (point.y < area.height / 12 || point.y > (11 * area.height) / 12) return;
    LogUtil.log(`Setting new exposure point (x: ${point.x}, y: ${point.y})`);
    this.lastExposurePoint.value = point;
    this.restartPointHideTimer();
    this.exposureOffset.value = 0;
    this.sliderOffset.value = 0;
    if (this.fades) this.restartFadeOutTimer();
    try {
      await Promise.all([
        controller.setExposureOffset(0),
        controller.value.exposureMode === 'locked' ? controller.setExposureMode('auto') : undefined,
      ]);
      const q = { x: point.x / area.width, y: point.y / area.height };
      await Promise.all([
        controller.value.exposurePointSupported ? controller.setExposurePoint(q) : undefined,
        controller.value.focusPointSupported ? controller.setFocusPoint(q) : undefined,
      ]);
    } catch (e) {
      this.report(e);
    }
    if (lock) await this.switchExposureMode();
  }

  async switchExposureMode(): Promise<void> {
    const controller = this.ready;
    if (!controller) return;
    const mode = controller.value.exposureMode === 'auto' ? 'locked' : 'auto';
    clearTimeout(this.pointHideTimer);
    // An unlocked point goes 5 s later; a locked one stays.
    if (mode === 'auto') this.restartPointHideTimer();
    try {
      await controller.setExposureMode(mode);
    } catch (e) {
      this.report(e);
    }
    this.restartControlsHideTimer();
    if (this.fades) this.restartFadeOutTimer();
  }

  updateExposureOffset(value: number): void {
    if (this.fades) this.sliderOffset.value = value;
    const r = roundExposureOffset(value, this.exposureStep, this.minExposureOffset, this.maxExposureOffset);
    if (r === this.exposureOffset.value || r < this.minExposureOffset || r > this.maxExposureOffset) return;
    this.exposureOffset.value = r;
    this.ready?.setExposureOffset(r).catch((e: unknown) => this.report(e));
    this.controlsVisible.value = true;
    this.restartControlsHideTimer();
    this.restartPointHideTimer();
    if (this.fades) this.restartFadeOutTimer();
  }

  /** Focus and exposure held for a shot; answers the exposure mode to go back to. A failed lock does not stop the shot. */
  protected async lockForShot(controller: CameraController): Promise<ExposureMode> {
    const exposureMode = controller.value.exposureMode;
    await Promise.all([
      controller.setFocusMode('locked').catch((e: unknown) => this.report(e)),
      exposureMode !== 'locked'
        ? controller.setExposureMode('locked').catch((e: unknown) => this.report(e))
        : undefined,
    ]);
    return exposureMode;
  }

  /** After a shot: focus auto, the exposure mode from before, the preview running again. */
  protected async restoreAfterShot(controller: CameraController, exposureMode: ExposureMode): Promise<void> {
    await Promise.all([
      controller.setFocusMode('auto'),
      exposureMode !== 'locked' ? controller.setExposureMode(exposureMode) : undefined,
    ]);
    await controller.resumePreview();
  }

  restartPointHideTimer(): void {
    clearTimeout(this.pointHideTimer);
    this.pointHideTimer = setTimeout(() => (this.lastExposurePoint.value = undefined), POINT_HIDE_MS);
  }

  restartControlsHideTimer(): void {
    clearTimeout(this.controlsHideTimer);
    this.controlsHideTimer = setTimeout(() => (this.controlsVisible.value = false), CONTROLS_HIDE_MS);
  }

  restartFadeOutTimer(): void {
    this.pointFaded.value = false;
    clearTimeout(this.fadeOutTimer);
    this.fadeOutTimer = setTimeout(() => (this.pointFaded.value = true), CONTROLS_HIDE_MS);
  }

  private cancelTimers(): void {
    clearTimeout(this.pointHideTimer);
    clearTimeout(this.controlsHideTimer);
    clearTimeout(this.fadeOutTimer);
  }
}
