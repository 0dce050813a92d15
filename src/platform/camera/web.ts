/**
 * Cameras of the browser: `getUserMedia` for the preview, canvas grabs for photos, `MediaRecorder`
 * for videos. Capabilities the track does not offer are simulated (see `CameraSimulation`).
 */
import { filesPlatform, joinPath } from '../files';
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
  type LensDirection,
  type Point,
  type ResolutionPreset,
  type WakeLockPlatform,
} from './definitions';
import { CameraValueHolder } from './cameraValue';
import { DEFAULT_SIMULATION, type CameraSimulation } from './simulation';

/**
 * Width and height, requested as ideals: the camera may deliver another size, and `initialize`
 * publishes the one it reports.
 */
const RESOLUTIONS: Record<ResolutionPreset, [number, number]> = {
  low: [352, 288],
  medium: [720, 480],
  high: [1280, 720],
  veryHigh: [1920, 1080],
  ultraHigh: [3840, 2160],
  max: [4096, 2160],
};

/** Preferred first; the file's extension follows the type the recorder really uses. */
const RECORDING_TYPES = ['video/mp4;codecs=avc1', 'video/mp4', 'video/webm;codecs=vp8', 'video/webm'];

interface Range {
  min: number;
  max: number;
  /**
   * Without a step the simulated one is used, even where min and max come from the track.
   */
  step?: number;
}
/** The capabilities of a camera track that lib.dom does not name. */
type TrackCapabilities = MediaTrackCapabilities & {
  zoom?: Range;
  exposureCompensation?: Range;
  torch?: boolean;
  pointsOfInterest?: unknown;
};

/**
 * Joins the facing mode and the label, then looks for whole words, front before back. No facing
 * mode with the label "Back Camera" gives `back`; "USB Webcam" matches neither and gives
 * `external`.
 */
function lensOf(facing: string | undefined, label: string): LensDirection {
  const hint = `${facing ?? ''} ${label}`.toLowerCase();
  if (/\b(user|front)\b/.test(hint)) return 'front';
  if (/\b(environment|back|rear)\b/.test(hint)) return 'back';
  return 'external';
}

/**
 * Turns the browser's error names into the codes callers see; other errors keep their own message
 * under `CameraError`.
 */
function accessFailure(e: unknown): CameraException {
  const name = e instanceof Error ? e.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new CameraException('CameraAccessDenied', 'The user did not allow camera access.');
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return new CameraException('CameraNotFound', 'The camera is not available.');
  return new CameraException('CameraError', e instanceof Error ? e.message : String(e));
}

/**
 * Builds the record only after the write has finished, so a failed write rejects instead of
 * answering a path without a file.
 */
async function writeCapture(prefix: string, extension: string, data: Blob): Promise<CapturedFileRecord> {
  const files = filesPlatform.get();
  const directory = (await files.temporaryDirectory()) ?? '/tmp';
  const path = joinPath(directory, 'camera', `${prefix}_${Date.now()}.${extension}`);
  await files.writeFile(path, data);
  return capturedFileAt(path);
}

/**
 * Runs one camera from `initialize` to `dispose`. Most operations pass through `live` first, then
 * use the real track capability if there is one, and otherwise keep the setting here for the
 * preview style and the photo canvas to imitate.
 */
class WebCameraController extends CameraValueHolder implements CameraController {
  private stream?: MediaStream;
  /**
   * Elements may attach before the stream exists; `initialize` shows it in those already waiting.
   */
  private readonly previews = new Set<HTMLVideoElement>();
  private recorder?: MediaRecorder;
  private chunks: Blob[] = [];
  private zoom = 1;
  private exposureOffset = 0;
  private disposed = false;

  /**
   * The simulation comes as a function, so `devSimulate` also reaches controllers that already
   * exist.
   */
  constructor(
    description: CameraDescription,
    private readonly deviceId: string,
    private readonly options: ControllerOptions,
    private readonly simulation: () => CameraSimulation,
  ) {
    super(description);
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  /**
   * Empty when there is no track or the browser cannot report capabilities, which makes each
   * feature fall back to its simulation.
   */
  private get capabilities(): TrackCapabilities {
    const capabilities: TrackCapabilities = this.track?.getCapabilities?.() ?? {};
    return capabilities;
  }

  /**
   * The common guard: rejects calls before initialisation and after disposal, and hands back the
   * running video track.
   */
  private live(): MediaStreamTrack {
    const track = this.track;
    if (!this.value.isInitialized || !track)
      throw new CameraException('Uninitialized CameraController', 'The camera is not initialized.');
    return track;
  }

  async initialize(): Promise<void> {
    const [width, height] = RESOLUTIONS[this.options.resolution];
    let stream: MediaStream;
    try {
      // The device must match exactly, while the size is only a wish; an exact size could make the
      // request fail on cameras that lack it.
      stream = await navigator.mediaDevices.getUserMedia({
        video: { deviceId: { exact: this.deviceId }, width: { ideal: width }, height: { ideal: height } },
        audio: this.options.enableAudio,
      });
    } catch (e) {
      throw accessFailure(e);
    }
    if (this.disposed) {
      // Released while the browser was still asking: nothing may keep the camera on.
      for (const track of stream.getTracks()) track.stop();
      throw new CameraException('CameraDisposed', 'The camera was released during its set-up.');
    }
    // Must precede `show`, which does nothing without a stream. The update comes last, so
    // listeners find the previews already connected.
    this.stream = stream;
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
    for (const video of this.previews) this.show(video);
    this.update({
      isInitialized: true,
      previewSize: { width: settings.width ?? width, height: settings.height ?? height },
    });
  }

  async dispose(): Promise<void> {
    // Set first, so an `initialize` still waiting for the browser stops its new stream instead of
    // keeping it.
    this.disposed = true;
    // Stopping an inactive recorder would throw. The collected chunks are not written to a file
    // here.
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    for (const video of this.previews) video.srcObject = null;
    this.update({ isInitialized: false, isRecordingVideo: false });
  }

  attachPreview(video: HTMLVideoElement): () => void {
    this.previews.add(video);
    this.show(video);
    return () => {
      this.previews.delete(video);
      // Clears the element only if it still shows this stream; another controller may have taken
      // it over since.
      if (video.srcObject === this.stream) video.srcObject = null;
    };
  }

  private show(video: HTMLVideoElement): void {
    if (!this.stream) return;
    // Browsers generally let only muted video start without a user gesture, and the inline flag
    // keeps phones from going full screen.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    this.styleSimulated(video);
    // `play` rejects when the source changes or the element is paused before it starts; that is
    // harmless for a preview, so the rejection is dropped.
    if (!this.value.isPreviewPaused) void video.play().catch(() => undefined);
  }

  /** Simulated zoom and exposure show on the preview as the photo will have them. */
  private styleSimulated(video: HTMLVideoElement): void {
    // A track with real zoom already delivers the enlarged picture, so scaling it here would zoom
    // twice. The same holds for exposure.
    video.style.transform = this.capabilities.zoom ? '' : `scale(${this.zoom})`;
    video.style.filter = this.capabilities.exposureCompensation ? '' : this.exposureFilter();
  }

  private exposureFilter(): string {
    // Two steps of offset double or halve the brightness: 2 gives 2.000, 1 gives 1.414 and -2
    // gives 0.500. Zero gives an empty string, which removes the style.
    return this.exposureOffset === 0 ? '' : `brightness(${Math.pow(2, this.exposureOffset / 2).toFixed(3)})`;
  }

  private restyle(): void {
    for (const video of this.previews) this.styleSimulated(video);
  }

  async getMinExposureOffset(): Promise<number> {
    this.live();
    // Each bound falls back on its own to the simulated range.
    return this.capabilities.exposureCompensation?.min ?? this.simulation().exposureRange[0];
  }

  async getMaxExposureOffset(): Promise<number> {
    this.live();
    return this.capabilities.exposureCompensation?.max ?? this.simulation().exposureRange[1];
  }

  async getExposureOffsetStepSize(): Promise<number> {
    this.live();
    return this.capabilities.exposureCompensation?.step ?? this.simulation().exposureStep;
  }

  async getMinZoomLevel(): Promise<number> {
    this.live();
    return this.capabilities.zoom?.min ?? this.simulation().zoomRange[0];
  }

  async getMaxZoomLevel(): Promise<number> {
    this.live();
    return this.capabilities.zoom?.max ?? this.simulation().zoomRange[1];
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.live();
    // Tested before the torch is touched, so a simulated refusal also works on a camera with a
    // real one.
    if (this.simulation().refusedFlashModes.includes(mode))
      throw new CameraException('setFlashModeFailed', `The camera refused the flash mode ${mode}.`);
    if (this.capabilities.torch) {
      // The light burns only in `torch` mode; switching to another mode turns it off. If the track
      // rejects the constraint, the published mode stays unchanged.
      await track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
    }
    this.update({ flashMode: mode });
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.live();
    this.update({ exposureMode: mode });
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    this.live();
    this.update({ focusMode: mode });
  }

  async setExposurePoint(point: Point): Promise<void> {
    this.checkPoint(point);
  }

  async setFocusPoint(point: Point): Promise<void> {
    this.checkPoint(point);
  }

  private checkPoint(point: Point): void {
    this.live();
    // Both edges count as inside, so 0 and 1 pass; NaN fails both comparisons and is refused.
    const inside = (v: number) => v >= 0 && v <= 1;
    if (!inside(point.x) || !inside(point.y))
      throw new CameraException('setPointFailed', 'The point lies outside the preview.');
  }

  async setExposureOffset(offset: number): Promise<number> {
    const track = this.live();
    if (this.capabilities.exposureCompensation) {
      await track.applyConstraints({
        advanced: [{ exposureCompensation: offset } as MediaTrackConstraintSet],
      });
    }
    // Stored only once the track has accepted it, so a rejected constraint leaves the preview and
    // later photos as they were.
    this.exposureOffset = offset;
    this.restyle();
    return offset;
  }

  async setZoomLevel(zoom: number): Promise<void> {
    const track = this.live();
    if (this.capabilities.zoom) {
      await track.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] });
    }
    this.zoom = zoom;
    this.restyle();
  }

  async lockCaptureOrientation(orientation: DeviceOrientation): Promise<void> {
    this.live();
    this.update({ deviceOrientation: orientation });
  }

  async takePicture(): Promise<CapturedFileRecord> {
    const track = this.live();
    // The flag is raised before the first await, so a second call made meanwhile is already
    // refused here.
    if (this.value.isTakingPicture)
      throw new CameraException('captureAlreadyActive', 'A picture is already being taken.');
    this.update({ isTakingPicture: true });
    try {
      const blob = await this.grab(track);
      return await writeCapture('IMG', 'jpg', blob);
    } finally {
      // Also runs after a failure; otherwise one failed capture would block later pictures.
      this.update({ isTakingPicture: false });
    }
  }

  /** The current frame, cut to the simulated zoom and lit by the simulated exposure. */
  private async grab(track: MediaStreamTrack): Promise<Blob> {
    // Uses an element of its own, so a photo works with no preview attached or with the preview
    // paused.
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = new MediaStream([track]);
    try {
      await video.play();
      // A video reports 0 until it has a frame.
      const width = video.videoWidth > 0 ? video.videoWidth : (track.getSettings().width ?? 640);
      const height = video.videoHeight > 0 ? video.videoHeight : (track.getSettings().height ?? 480);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new CameraException('captureFailed', 'No canvas to draw the picture on.');
      // With real zoom the frame arrives already enlarged, so nothing is cut.
      const zoom = this.capabilities.zoom ? 1 : this.zoom;
      // At 1280 by 720 and zoom 2 the cut is 640 by 360, taken from (320, 180) and stretched over
      // the full canvas, so the photo keeps its pixel size.
      const [cutWidth, cutHeight] = [width / zoom, height / zoom];
      // Has to be set before drawing, as a canvas filter affects only later draws.
      if (!this.capabilities.exposureCompensation) context.filter = this.exposureFilter() || 'none';
      context.drawImage(
        video,
        (width - cutWidth) / 2,
        (height - cutHeight) / 2,
        cutWidth,
        cutHeight,
        0,
        0,
        width,
        height,
      );
      // `toBlob` reports failure by passing null to its callback, which is turned into a rejection
      // here.
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (blob) =>
            blob
              ? resolve(blob)
              : reject(new CameraException('captureFailed', 'The picture could not be encoded.')),
          'image/jpeg',
          0.92,
        ),
      );
    } finally {
      // Lets go of the helper element without stopping the track, which the preview and a
      // recording still use.
      video.pause();
      video.srcObject = null;
    }
  }

  async startVideoRecording(): Promise<void> {
    this.live();
    if (!this.stream || this.value.isRecordingVideo)
      throw new CameraException('videoRecordingFailed', 'A video is already being recorded.');
    // If none of the types is supported, the recorder is created without one and picks its own.
    const mimeType = RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(this.stream, mimeType ? { mimeType } : undefined);
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    const started = new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () =>
        reject(new CameraException('videoRecordingFailed', 'The recorder failed to start.'));
    });
    // Delivers a chunk about once a second instead of one large one at the end.
    recorder.start(1000);
    await started;
    this.recorder = recorder;
    this.update({ isRecordingVideo: true });
  }

  async stopVideoRecording(): Promise<CapturedFileRecord> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive')
      throw new CameraException('videoRecordingFailed', 'No video is being recorded.');
    // Cleared before waiting, so a second stop during the wait is refused rather than writing the
    // video twice.
    this.recorder = undefined;
    const stopped = new Promise<void>((resolve) => {
      // The recorder hands over its last data before the stop event, so the chunks are complete
      // once this resolves.
      recorder.onstop = () => resolve();
    });
    recorder.stop();
    await stopped;
    this.update({ isRecordingVideo: false });
    // `video/webm;codecs=vp8` gives a blob of type `video/webm` and the extension `webm`.
    const type = recorder.mimeType || 'video/webm';
    const blob = new Blob(this.chunks, { type: type.split(';')[0] });
    this.chunks = [];
    return writeCapture('VID', type.startsWith('video/mp4') ? 'mp4' : 'webm', blob);
  }

  async pausePreview(): Promise<void> {
    this.live();
    // Only the elements pause; the track keeps running. The published flag also keeps `show` from
    // playing elements attached later.
    for (const video of this.previews) video.pause();
    this.update({ isPreviewPaused: true });
  }

  async resumePreview(): Promise<void> {
    this.live();
    for (const video of this.previews) void video.play().catch(() => undefined);
    this.update({ isPreviewPaused: false });
  }
}

export class WebCamera implements CameraPlatform {
  private simulation: CameraSimulation = DEFAULT_SIMULATION;
  /**
   * Filled by `availableCameras` and read by `createController`, so the cameras must be listed
   * before a controller is made.
   */
  private readonly deviceIds = new Map<string, string>();

  /** Development hooks: what the simulated capabilities refuse or offer. */
  devSimulate(change: Partial<CameraSimulation>): void {
    // Starts from the defaults each time, so a second call drops what the first one changed.
    this.simulation = { ...DEFAULT_SIMULATION, ...change };
  }

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = navigator.mediaDevices;
    // Browsers leave out `mediaDevices` on pages without a secure context; the answer is then no
    // cameras rather than an error.
    if (!devices?.enumerateDevices) return [];
    let inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    if (inputs.some((d) => d.deviceId === '' || d.label === '')) {
      // Browsers name their cameras only once the page may use one.
      try {
        const probe = await devices.getUserMedia({ video: true });
        // The probe serves only to get permission, so its camera is switched off before the list
        // is read again.
        for (const track of probe.getTracks()) track.stop();
      } catch (e) {
        throw accessFailure(e);
      }
      inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    }
    return inputs.map((device, i) => {
      const facing = (device as InputDeviceInfo).getCapabilities?.().facingMode?.[0];
      const name = device.label || `camera ${i}`;
      this.deviceIds.set(name, device.deviceId);
      return { name, lensDirection: lensOf(facing, device.label), sensorOrientation: 90 };
    });
  }

  createController(description: CameraDescription, options: ControllerOptions): CameraController {
    const deviceId = this.deviceIds.get(description.name) ?? '';
    return new WebCameraController(description, deviceId, options, () => this.simulation);
  }
}

/** The screen wake lock where the browser has one; elsewhere the screen follows the system. */
export class WebWakeLock implements WakeLockPlatform {
  private sentinel?: WakeLockSentinel;
  /**
   * Holds the caller's wish apart from the lock itself, which the browser can end on its own.
   */
  private wanted = false;
  /**
   * A field rather than a method, so adding and removing the listener use the same function.
   */
  private readonly reacquire = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.acquire();
  };

  async enable(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    document.addEventListener('visibilitychange', this.reacquire);
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.reacquire);
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    // With no lock held this does nothing, and a failed release is ignored.
    await sentinel?.release().catch(() => undefined);
  }

  private async acquire(): Promise<void> {
    try {
      // The lock ends by itself whenever the page is hidden; visibility brings it back.
      this.sentinel = await navigator.wakeLock?.request('screen');
      // `disable` may have run while the request was pending and found no lock to release, so it
      // is given back here.
      if (!this.wanted) await this.sentinel?.release();
    } catch {
      // A refused request leaves the screen to the system and does not fail `enable`; the next
      // return to visibility tries again.
      this.sentinel = undefined;
    }
  }
}
