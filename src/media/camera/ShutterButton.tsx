/**
 * The capture page's shutter: a white ring that fills red with the shutter's own count of the
 * recording (a tick per 100 ms, up to 1800 s); a red square while recording, a white (photo) or
 * red (video) disc otherwise.
 */
import { useEffect, useRef, useState } from 'react';
import { ProgressRing } from '../../common_ui/controls';
import { lifecyclePlatform } from '../../platform/lifecycle';
import { CameraPickerViewType } from '../../state/media/cameraPickerViewType';
import { SHUTTER_MAX_SECONDS, ShutterTicker } from './captureBarRules';
import styles from './camera.module.css';

const RED = '#FF3838';
const SIDE = 81;

/** The ring: a white circle and, from the top clockwise, the red part of the recording's length. */
export function ShutterRing({ progress }: { progress: number }) {
  return (
    <ProgressRing
      className={styles.shutterRing}
      side={SIDE}
      strokeWidth={4}
      trackColour="#fff"
      arcColour={RED}
      progress={progress}
      aria-hidden="true"
    />
  );
}

export function ShutterButton({
  mode,
  isRecording,
  onShutter,
  onProgress,
}: {
  mode: CameraPickerViewType;
  isRecording: boolean;
  onShutter: () => void;
  onProgress: (seconds: number) => void;
}) {
  const [elapsed, setElapsed] = useState(0);
  const callbacks = useRef({ onShutter, onProgress });
  callbacks.current = { onShutter, onProgress };
  const [ticker] = useState(
    () =>
      new ShutterTicker(
        (seconds) => {
          setElapsed(seconds);
          callbacks.current.onProgress(seconds);
        },
        () => {
          setTimeout(() => setElapsed(0), 300);
          callbacks.current.onShutter();
        },
      ),
  );
  const wasRecording = useRef(isRecording);

  useEffect(() => {
    if (isRecording && !wasRecording.current) {
      wasRecording.current = true;
      ticker.start();
    } else if (!isRecording) {
      // The ring keeps showing the last recording's length until the next tap.
      ticker.stop();
    }
  }, [isRecording, ticker]);

  useEffect(() => {
    const stop = lifecyclePlatform.get().onChange((state) => {
      if (state !== 'inactive') return;
      ticker.reset();
      wasRecording.current = false;
      setElapsed(0);
    });
    return () => {
      stop();
      ticker.stop();
    };
  }, [ticker]);

  const tap = () => {
    ticker.reset();
    wasRecording.current = false;
    setElapsed(0);
    onProgress(0);
    onShutter();
  };

  return (
    <button
      type="button"
      className={styles.shutter}
      aria-label={isRecording ? '停止录制' : mode === CameraPickerViewType.video ? '录制视频' : '拍照'}
      data-testid="shutter"
      data-recording={isRecording}
      onClick={tap}
    >
      <ShutterRing progress={elapsed / SHUTTER_MAX_SECONDS} />
      {isRecording ? (
        <span className={styles.shutterStop} />
      ) : (
        <span className={styles.shutterFace}>
          <span style={{ background: mode === CameraPickerViewType.video ? RED : '#fff' }} />
        </span>
      )}
    </button>
  );
}
