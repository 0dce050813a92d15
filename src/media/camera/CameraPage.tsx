/**
 * The capture page: the live preview, the exposure point, the top bar (close, flash) and the
 * bottom bar. Shown as the "/trendCamera" route and as the publish hub's first tab.
 */
import { useEffect, useState } from 'react';
import { EventBus } from '../../core/events/appEvents';
import { usePopGuard } from '../../core/navigation';
import { useObservable } from '../../core/observable/useObservable';
import { TrendAlbumSource } from '../../state/trendMediaSelectionState';
import { CloudUploadQueuedEvent } from '../../upload';
import { CameraBottomBar } from './CameraBottomBar';
import { CameraPageState } from './cameraPageState';
import { CameraPreview } from './CameraPreview';
import { CameraTopBar } from './CameraTopBar';
import type { CaptureOptions } from './captureOptions';
import { capturePagePorts } from './capturePorts';
import { ExposureLayer, PAGE_EXPOSURE_STYLE } from './ExposureLayer';
import styles from './camera.module.css';

/**
 * Renders the whole page from one CameraPageState: a hook creates, opens, observes and closes it,
 * and the preview, the exposure layer and both bars read it and call back into it. The preview is
 * drawn throughout. The controls are left out while a controller exists but is not ready, and the
 * top bar also gives way to an empty element during a recording, so the bottom bar keeps its
 * place. The close button and the guarded system back both go through requestClose.
 */
export interface CameraPageProps {
  options: CaptureOptions;
  source: TrendAlbumSource;
  /** Closes what holds the page: the route, or the publish hub. */
  pop?: (result?: unknown) => void;
  /** The page is a route of its own: the system back asks as the close button does. */
  guardBack?: boolean;
}

/**
 * The useState initialiser runs on the first render only, so the options, source and pop given
 * then stay in use; later values of these props do not reach the state.
 */
function useCameraPageState({ options, source, pop }: CameraPageProps): CameraPageState {
  const [state] = useState(() => new CameraPageState(options, source, capturePagePorts(pop)));
  useEffect(() => {
    state.open();
    // A queued upload empties the list of captures while the page stays open. The cleanup
    // unsubscribes before it closes the state, so the event can't reach a closed one.
    const unsubscribe = EventBus.on(CloudUploadQueuedEvent, () => state.clearCaptures());
    return () => {
      unsubscribe();
      state.close();
    };
  }, [state]);
  return useObservable(state);
}

export function CameraPage(props: CameraPageProps) {
  const state = useCameraPageState(props);
  const controller = state.ready;
  // New photos are expected at the end of the list. The result is undefined with no photos, and
  // also while photoImages has no entry for that path.
  const newestPhoto = state.capturedPhotos.length
    ? state.photoImages.get(state.capturedPhotos[state.capturedPhotos.length - 1]!.path)
    : undefined;
  const tall = state.source === TrendAlbumSource.trendPlus || state.source === TrendAlbumSource.moment;

  return (
    <div className={styles.page} data-testid="camera-page">
      {props.guardBack && <BackGuard state={state} />}
      <CameraPreview state={state} onSwitchLens={() => state.switchLens()}>
        {(area) => <ExposureLayer state={state} area={area} look={PAGE_EXPOSURE_STYLE} />}
      </CameraPreview>
      {(!state.controller || controller) && (
        <div className={styles.controls}>
          {controller && !state.isRecording ? (
            <CameraTopBar state={state} onClose={() => void state.requestClose()} />
          ) : (
            <div />
          )}
          <div className={styles.barBox} style={{ height: tall ? 280 : 240 }}>
            <CameraBottomBar
              mode={state.mode}
              source={state.source}
              photos={state.capturedPhotos}
              videos={state.capturedVideos}
              newestPhoto={newestPhoto}
              videoThumbnails={state.videoThumbnails}
              isRecording={state.isRecording}
              onShutter={() => state.shutterAction()}
              onSwitchLens={() => state.switchLens()}
              onModeChanged={(mode) => state.changeMode(mode)}
              onPreview={(mode) => void state.previewCaptures(mode)}
              onConfirm={() => state.confirmCaptures()}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * A component of its own because hooks can't be called conditionally: mounting it is what switches
 * the guard on. The guard returns false to hold the pop back and leaves the decision to
 * requestClose.
 */
function BackGuard({ state }: { state: CameraPageState }) {
  usePopGuard(() => {
    void state.requestClose();
    return false;
  });
  return null;
}
