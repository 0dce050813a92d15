/*
 * Gathers what callers need of the camera: the types, the exception, the flash modes and one slot
 * each for the cameras and the screen wake lock. Both slots get a factory that builds the browser
 * implementation.
 */
import { platformSlot } from '../slot';
import type { CameraPlatform, WakeLockPlatform } from './definitions';
import { WebCamera, WebWakeLock } from './web';

export {
  CameraException,
  type CapturedFileRecord,
  FLASH_MODES,
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
  type CameraValue,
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
export type { CameraSimulation } from './simulation';
export { WebCamera } from './web';
export const cameraPlatform = platformSlot<CameraPlatform>(() => new WebCamera());
export const wakeLockPlatform = platformSlot<WakeLockPlatform>(() => new WebWakeLock());
