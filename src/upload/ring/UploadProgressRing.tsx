/**
 * The small ring on an upload card that shows how far the compression of one task has come:
 * a spinning grey circle until the task's first report, then an arc filling clockwise from the top.
 */
import { useEffect, useState } from 'react';
import { ProgressRing } from '../../common_ui/controls';
import type { Broadcast } from '../broadcast';
import { CompressState, type CompressProgressEvent } from '../compress/compressProgress';
import { MediaCompressor } from '../compress/mediaCompressor';
import styles from './uploadProgressRing.module.css';

/** The arc's colour, whatever the card passes. */
const ARC_COLOUR = '#FFC100';
const SPINNER_COLOUR = '#E0E0E0';

export interface UploadProgressRingProps {
  taskId: number;
  /** Colour of the full circle behind the arc. */
  trackColour: string;
  /** Passed by the cards; the arc is drawn in the brand colour in any case. */
  progressColour?: string;
  /** The compressor's reports; the shared compressor's when absent. */
  events?: Broadcast<CompressProgressEvent>;
}

/** Draws one frame: the track circle, and the arc when the progress is above 0. */
export function UploadProgressRingPainter({
  progress,
  trackColour,
  size = 30,
}: {
  progress: number;
  trackColour: string;
  size?: number;
}) {
  return (
    <ProgressRing
      className={styles.ring}
      side={size}
      strokeWidth={2}
      trackColour={trackColour}
      arcColour={ARC_COLOUR}
      progress={progress}
    />
  );
}

export function UploadProgressRing({ taskId, trackColour, events }: UploadProgressRingProps) {
  const [compressState, setCompressState] = useState(CompressState.ready);
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    const source = events ?? MediaCompressor.instance.progressEvents;
    return source.listen((event) => {
      if (event.taskId !== taskId) return;
      setCompressState(event.state);
      if (event.state === CompressState.compressing && event.progress !== undefined)
        setProgress(event.progress);
    });
  }, [events, taskId]);

  if (compressState === CompressState.ready) {
    return (
      <span className={styles.spinner} role="progressbar" aria-busy="true" data-testid="upload-progress-ring">
        <svg width={25} height={25} viewBox="0 0 25 25">
          <circle
            cx={12.5}
            cy={12.5}
            r={11.5}
            fill="none"
            stroke={SPINNER_COLOUR}
            strokeWidth={2}
            strokeDasharray="54 18"
          />
        </svg>
      </span>
    );
  }
  return (
    <span
      role="progressbar"
      aria-valuenow={Math.round(Math.min(progress, 1) * 100)}
      data-testid="upload-progress-ring"
    >
      <UploadProgressRingPainter progress={progress} trackColour={trackColour} />
    </span>
  );
}
