/**
 * What a browser camera lacks, played by the camera layer: a flash, zoom, exposure compensation
 * and points of interest where the track has no such capability. Development hooks and browser
 * tests can make it refuse flash modes, narrow the zoom to one value or take the exposure step away.
 */
import type { FlashMode } from './definitions';

export interface CameraSimulation {
  refusedFlashModes: FlashMode[];
  zoomRange: [number, number];
  exposureRange: [number, number];
  /** 0: offsets are taken as given. */
  exposureStep: number;
}

export const DEFAULT_SIMULATION: CameraSimulation = {
  refusedFlashModes: [],
  zoomRange: [1, 8],
  exposureRange: [-2, 2],
  exposureStep: 1 / 3,
};
