/**
 * The photo camera: one photo for the caller (the avatar album's camera tile). The shot opens in
 * the captured-file viewer; a confirmed photo is saved into the gallery and comes back as its
 * record, anything else returns to the live camera.
 */
import { useEffect, useState } from 'react';
import { Navigation } from '../../core/navigation';
import { useObservable } from '../../core/observable/useObservable';
import { AssetEntity } from '../../state/media/assetEntity';
import { CameraPickerViewType } from '../../state/media/cameraPickerViewType';
import { browserCameraPorts } from './cameraControl';
import { CameraPickerState } from './cameraPickerState';
import { CameraPreview } from './CameraPreview';
import { CameraPickerChineseTexts } from './cameraTexts';
import { CameraTopBar } from './CameraTopBar';
import { loadCapturedPhoto } from './capturePorts';
import { CapturedFileViewer } from './CapturedFileViewer';
import { ExposureLayer, PICKER_EXPOSURE_STYLE } from './ExposureLayer';
import { Icon } from './icons';
import styles from './camera.module.css';

/**
 * Opens the camera as a named route and turns that route's result into a gallery record. The page
 * creates one CameraPickerState from the browser camera ports plus its own preview and pop steps,
 * opens it on mount and closes it on unmount. The shutter button calls takePicture on the state,
 * the preview step waits for the captured-file viewer, and the pop step ends the route with the
 * value that pickFromCamera receives.
 */
export const CameraPicker = {
  /** Opens the photo camera; completes with the saved photo's gallery record, or none. */
  async pickFromCamera(): Promise<AssetEntity | undefined> {
    const result = await Navigation.pushNamed('cameraPicker');
    // The back button pops without a value, so the check turns that, or anything else that is not
    // a record, into undefined.
    return result instanceof AssetEntity ? result : undefined;
  },
};

function newPickerState(): CameraPickerState {
  // The shared ports are spread first, so the two entries below win over any of the same name.
  return new CameraPickerState({
    ...browserCameraPorts,
    // The photo is loaded before the viewer is pushed; if loading rejects, the viewer does not
    // open and the rejection goes to the caller. Otherwise the promise settles with the viewer's
    // result.
    async previewCapture(file) {
      await loadCapturedPhoto(file);
      return CapturedFileViewer.push(file, CameraPickerViewType.image);
    },
    pop: (result) => Navigation.pop(result),
  });
}

export function CameraPickerPage() {
  // The function itself is passed, not its result, so React calls it for the initial state only
  // and not on each render.
  const [state] = useState(newPickerState);
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  // The return value is not needed here; the call subscribes the page, so the plain reads of the
  // state below are fresh after each change.
  useObservable(state);
  const controller = state.ready;
  // The switch button needs a ready controller, two cameras or more and this next camera, whose
  // lens direction gives the button its label.
  const next = state.nextCamera;

  return (
    <div className={styles.page} data-testid="photo-camera">
      <CameraPreview state={state} onSwitchLens={() => state.switchCameras()} lockOnLongPress>
        {(area) => <ExposureLayer state={state} area={area} look={PICKER_EXPOSURE_STYLE} />}
      </CameraPreview>
      <div className={styles.controls}>
        {controller ? (
          <CameraTopBar state={state} onClose={() => Navigation.pop()} closeIcon="back" />
        ) : (
          <div />
        )}
        <div className={styles.pickerBottom}>
          <div className={styles.hint} aria-hidden="true">
            {CameraPickerChineseTexts.tip}
          </div>
          <div className={styles.actionBar}>
            <span />
            <button
              type="button"
              className={styles.pickerShutter}
              aria-label={CameraPickerChineseTexts.shutterLabel}
              aria-description={controller ? CameraPickerChineseTexts.shutterHint : undefined}
              data-testid="shutter"
              onClick={() => void state.takePicture()}
            >
              <span />
            </button>
            {controller && state.cameras.length >= 2 && next ? (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={CameraPickerChineseTexts.lensSwitchLabel(next.lensDirection)}
                onClick={() => state.switchCameras()}
              >
                <Icon name="switchCamera" />
              </button>
            ) : (
              <span />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
