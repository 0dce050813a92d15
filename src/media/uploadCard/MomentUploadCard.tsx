/**
 * The progress card of one moment or cloud-album task: thumbnail, stage, percentage while the
 * files go to the object store, and a progress bar. It follows the queue's reports by itself;
 * its owner only adds and removes it. The dark form sits on the cloud album page.
 */
import { useEffect, useState } from 'react';
import { useAppColors } from '../../common_ui/theme/appColors';
import {
  FAILED_STATES,
  UploadProgressRing,
  UploadQueue,
  UploadState,
  type Broadcast,
  type MediaUploadTask,
  type UploadProgressEvent,
} from '../../upload';
import { CardThumbnail } from './CardThumbnail';
import { cardStage } from './cardStage';
import styles from './momentUploadCard.module.css';
import frame from './uploadCard.module.css';

export interface MomentUploadCardProps {
  task: MediaUploadTask;
  /** Draws the divider above the card. */
  isFirst: boolean;
  dark: boolean;
  /** The shared queue's reports when absent. */
  events?: Broadcast<UploadProgressEvent>;
}

/** The task's state and upload share, from the task's state on and the queue's reports of it. */
function useTaskProgress(task: MediaUploadTask, events: Broadcast<UploadProgressEvent>) {
  const [state, setState] = useState(task.state);
  const [progress, setProgress] = useState(0);
  useEffect(
    () =>
      events.listen((event) => {
        if (event.taskId !== task.taskId) return;
        setState(event.state);
        if (event.state === UploadState.uploading && event.progress !== undefined)
          setProgress(event.progress);
      }),
    [events, task.taskId],
  );
  return { state, progress };
}

export function MomentUploadCard({ task, isFirst, dark, events }: MomentUploadCardProps) {
  const { state, progress } = useTaskProgress(task, events ?? UploadQueue.instance.progressEvents);
  // A failed task's files stay with the queue until they are recorded: the card offers them again.
  const retriable = FAILED_STATES.has(state) && UploadQueue.instance.holdsFailed(task.taskId);
  const colours = useAppColors();
  const stage = cardStage(state, task.type);
  const compressing = state === UploadState.waiting || state === UploadState.compressing;
  return (
    <div
      className={frame.card}
      style={{ background: dark ? '#000' : colours.background }}
      data-testid="moment-upload-card"
      data-state={UploadState[state]}
    >
      {isFirst && <div className={styles.divider} data-testid="card-top-divider" />}
      <div className={styles.row}>
        <div className={frame.thumb}>
          <CardThumbnail task={task} />
          {stage.veiled && <div className={frame.veil} data-testid="card-veil" />}
          {state === UploadState.uploading && (
            <span className={frame.percent}>{`${Math.round(progress * 100)}%`}</span>
          )}
        </div>
        <div className={styles.texts}>
          <span
            className={frame.status}
            style={{ color: dark ? 'rgba(255, 255, 255, 0.85)' : colours.primaryText }}
          >
            {stage.text}
          </span>
          <span className={styles.note}>{stage.note}</span>
        </div>
        {retriable && (
          <button
            type="button"
            className={frame.action}
            onClick={() => UploadQueue.instance.retry(task.taskId)}
          >
            重新上传
          </button>
        )}
      </div>
      <div className={frame.bar} role="progressbar" aria-valuenow={Math.round(progress * 100)}>
        <div className={frame.barFill} style={{ width: `${progress * 100}%` }} />
      </div>
      <div className={styles.divider} />
      {compressing && (
        <div className={frame.ring}>
          <UploadProgressRing taskId={task.taskId} trackColour="#fff" progressColour="#FFC100" />
        </div>
      )}
    </div>
  );
}
