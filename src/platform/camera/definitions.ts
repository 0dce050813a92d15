/**
 * The phone's cameras: the list of lenses, and a controller per lens that shows the live preview,
 * takes photos, records videos and sets flash, zoom, exposure and focus. Photos and videos land
 * as files of the app's file system.
 */
/** A photo or video the camera wrote: a file of the app's file system. */
export interface CapturedFileRecord {
  path: string;
  /** The last part of the path. */
  name: string;
}

export function capturedFileAt(path: string): CapturedFileRecord {
  return { path, name: path.slice(path.lastIndexOf('/') + 1) };
}

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** Unique among the cameras of the device. */
  name: string;
  lensDirection: LensDirection;
  /** Degrees. */
  sensorOrientation: number;
}

/** In the order the flash button cycles them. */
export const FLASH_MODES = ['off', 'auto', 'always', 'torch'] as const;
export type FlashMode = (typeof FLASH_MODES)[number];
export type ExposureMode = 'auto' | 'locked';
export type FocusMode = 'auto' | 'locked';
export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';
export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'ultraHigh' | 'max';

export interface Point {
  x: number;
  y: number;
}

/** What a controller publishes; a new object on every change. */
export interface CameraValue {
  isInitialized: boolean;
  isTakingPicture: boolean;
  isRecordingVideo: boolean;
  isPreviewPaused: boolean;
  /** Pixels of the camera's picture; none before initialisation. */
  previewSize?: { width: number; height: number };
  flashMode: FlashMode;
  exposureMode: ExposureMode;
  focusMode: FocusMode;
  exposurePointSupported: boolean;
  focusPointSupported: boolean;
  deviceOrientation: DeviceOrientation;
  description: CameraDescription;
}

/** A failure of the camera, with the camera's code and description. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraException';
  }
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** Calls `listener` after each change of `value`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  initialize(): Promise<void>;
  /** Stops the camera (and a running recording, whose video is dropped). */
  dispose(): Promise<void>;
  /** Shows the live preview in the element; returns the detach. */
  attachPreview(video: HTMLVideoElement): () => void;

  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  getExposureOffsetStepSize(): Promise<number>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setFlashMode(mode: FlashMode): Promise<void>;
  setExposureMode(mode: ExposureMode): Promise<void>;
  setFocusMode(mode: FocusMode): Promise<void>;
  /** Coordinates from 0 to 1 over the preview. */
  setExposurePoint(point: Point): Promise<void>;
  setFocusPoint(point: Point): Promise<void>;
  /** Answers the offset applied. */
  setExposureOffset(offset: number): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;
  lockCaptureOrientation(orientation: DeviceOrientation): Promise<void>;

  takePicture(): Promise<CapturedFileRecord>;
  startVideoRecording(): Promise<void>;
  /** Ends the recording and answers its file. */
  stopVideoRecording(): Promise<CapturedFileRecord>;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
}

export interface ControllerOptions {
  resolution: ResolutionPreset;
  enableAudio: boolean;
}

export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, options: ControllerOptions): CameraController;
}

/** Keeps the screen on while enabled. */
export interface WakeLockPlatform {
  enable(): Promise<void>;
  disable(): Promise<void>;
}
