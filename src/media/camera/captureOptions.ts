/** The settings a camera page runs with, and the three places that build them. */
import { Toast } from 'antd-mobile';
import { Navigation } from '../../core/navigation';
import type { FlashMode, LensDirection, ResolutionPreset } from '../../platform/camera';

export type CameraErrorHandler = (error: unknown) => void;

export interface CaptureOptions {
  /** Also the camera's audio flag. */
  recordingEnabled: boolean;
  /** Milliseconds. */
  maxRecordDuration: number;
  /** Milliseconds. */
  minRecordDuration: number;
  resolution: ResolutionPreset;
  lens: LensDirection;
  flashMode: FlashMode;
  errorHandler: CameraErrorHandler;
}

/**
 * The capture page's handler: tells the developer and the teacher, then closes the page (the camera
 * route, or the publish hub holding the page) once, however many failures follow.
 */
export function closingErrorHandler(close: () => void = () => Navigation.pop()): CameraErrorHandler {
  let closed = false;
  return (error) => {
    console.error('--------------------拍摄出现错误--------------------: ', error);
    Toast.show({ content: '拍摄出现错误' });
    if (closed) return;
    closed = true;
    close();
  };
}

/** The photo camera stays open after a failure (the teacher may try again), but says so. */
export const toastingErrorHandler: CameraErrorHandler = (error) => {
  console.error('camera failure: ', error);
  Toast.show({ content: '拍摄出现错误' });
};

const SECOND = 1000;

export const CaptureOptionsFor = {
  route: (errorHandler: CameraErrorHandler): CaptureOptions => ({
    recordingEnabled: true,
    maxRecordDuration: 1800 * SECOND,
    minRecordDuration: SECOND,
    resolution: 'veryHigh',
    lens: 'back',
    flashMode: 'off',
    errorHandler,
  }),
  publishHub: (errorHandler: CameraErrorHandler): CaptureOptions => ({
    ...CaptureOptionsFor.route(errorHandler),
    resolution: 'high',
  }),
  photoCamera: (): CaptureOptions => ({
    recordingEnabled: false,
    maxRecordDuration: 15 * SECOND,
    minRecordDuration: SECOND,
    resolution: 'max',
    lens: 'back',
    flashMode: 'off',
    errorHandler: toastingErrorHandler,
  }),
};
