/**
 * The progress card of one queued trend publish or draft save: the first medium's thumbnail
 * (veiled, with the percentage while uploading), the stage's text, the progress bar and, while
 * the task waits or compresses, the compression ring. It follows the queue's events itself.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppColors } from '../../common_ui/theme/appColors';
import { ImageAssets } from '../../common_ui/image';
import {
  FAILED_STATES,
  UploadProgressRing,
  UploadQueue,
  UploadState,
  UploadType,
  type Broadcast,
  type TrendUploadTask,
  type UploadProgressEvent,
} from '../../upload';
import { cardStage, uploadCardFrame as frame } from '../../media';
import { TrendMediaPicture } from '../shared/TrendMediaPicture';
import { queuedAttempt, reopenEditor } from './failedAttempt';
import styles from './trendPublishCard.module.css';

/** The stage's text as every upload card says it, but for the outcome, which names the draft or the trend. */
export function statusText(state: UploadState, type: UploadType): string {
  const draft = type === UploadType.draft;
  if (state === UploadState.serverSuccess) return draft ? '草稿保存成功' : '动态发布成功';
  if (state === UploadState.serverFailed) return draft ? '草稿保存失败' : '动态发布失败';
  return cardStage(state, type).text;
}

/** The percentage on the thumbnail: halves round away from zero. */
export const percentText = (progress: number): string => `${Math.round(progress * 100)}%`;

export interface TrendPublishCardProps {
  task: TrendUploadTask;
  /** The first card of its list draws the line above it. */
  isFirst: boolean;
  /** The queue's events; the app's queue when absent. */
  events?: Broadcast<UploadProgressEvent>;
}

export function TrendPublishCard({ task, isFirst, events }: TrendPublishCardProps) {
  const colors = useAppColors();
  const [state, setState] = useState(task.state);
  const [progress, setProgress] = useState(0);
  // Read while the queue still holds the task: a failure can then give the work back.
  const attempt = useRef(queuedAttempt(task.taskId));

  useEffect(() => {
    const source = events ?? UploadQueue.instance.progressEvents;
    // Matched by task id only: a draft and a trend task never share one.
    return source.listen((event) => {
      if (event.taskId !== task.taskId) return;
      attempt.current ??= queuedAttempt(task.taskId);
      setState(event.state);
      if (event.state === UploadState.uploading && event.progress !== undefined) setProgress(event.progress);
    });
  }, [events, task.taskId]);

  const first = task.items[0];
  return (
    <div
      className={frame.card}
      style={{ backgroundColor: colors.background }}
      data-task-id={task.taskId}
      data-testid="trend-publish-card"
    >
      {isFirst && <div className={styles.line} />}
      <div className={styles.row}>
        <div className={frame.thumb}>
          {first ? (
            <TrendMediaPicture item={first} markSize={18} place="card" />
          ) : (
            <img className={styles.fill} src={ImageAssets.imgDefault} alt="" />
          )}
          {cardStage(state, task.type).veiled && <div className={frame.veil} />}
          {state === UploadState.uploading && <span className={frame.percent}>{percentText(progress)}</span>}
        </div>
        <div className={styles.texts}>
          <div className={frame.status} style={{ color: colors.primaryText }}>
            {statusText(state, task.type)}
          </div>
          <div className={styles.sub} />
        </div>
        {FAILED_STATES.has(state) && attempt.current && (
          <button
            type="button"
            className={frame.action}
            onClick={() => {
              if (attempt.current) void reopenEditor(attempt.current, task.taskId);
            }}
          >
            重新编辑
          </button>
        )}
      </div>
      <div className={frame.bar} role="progressbar" aria-valuenow={Math.round(progress * 100)}>
        <div className={frame.barFill} style={{ width: `${progress * 100}%` }} />
      </div>
      <div className={styles.line} />
      {(state === UploadState.waiting || state === UploadState.compressing) && (
        <div className={frame.ring}>
          <UploadProgressRing taskId={task.taskId} trackColour="#E0E0E0" progressColour="#FFC100" />
        </div>
      )}
    </div>
  );
}
