/**
 * Development builds only: drives the upload pipeline with generated photos and clips, and shows
 * every task's progress events, its compression ring, its stage times and the longest main-thread
 * task seen while it ran. The upload browser tests and the upload benchmark work through it.
 */
import { useEffect, useRef, useState } from 'react';
import { EventBus } from '../../core/events/appEvents';
import { DraftTaskQueuedEvent, TrendTaskQueuedEvent } from '../queue/uploadEvents';
import { TrendEditType, TrendMediaItem } from '../../state/trendMediaSelectionState';
import { CameraPickerViewType } from '../../state/media/assetEntity';
import type { CapturedFile } from '../../state/media/capturedFile';
import { isVideoPath } from '../../state/media/mediaPath';
import { TrendPublishBuilder } from '../publish/trendPublishBuilder';
import { mediaTaskArgs, UploadQueue } from '../queue/uploadQueue';
import { FINAL_STATES, newTaskId, UploadState, UploadType, type MediaUploadTask } from '../queue/uploadTypes';
import { UploadProgressRing } from '../ring/UploadProgressRing';
import { generatePhoto, generateVideo, saveCaptured } from './fixtures';
import styles from './uploadDemoPage.module.css';

/**
 * One row per queued task. It is created by addRow with no events, filled by the progress
 * listener, and stays listed after the task ends.
 */
interface TaskRow {
  taskId: number;
  type: UploadType;
  /**
   * A performance.now() reading, not a wall-clock time; the stage times are measured from it.
   */
  queuedAt: number;
  /** Stage name with progress, in order. */
  events: string[];
  /**
   * Milliseconds from queuedAt to the first event of each state; a state that was not reported has
   * no entry.
   */
  times: Partial<Record<keyof typeof UploadState, number>>;
  final?: string;
  /**
   * Stays 0 while the task runs; the final event copies the measured value in.
   */
  longestTaskMs: number;
}

/**
 * The form's values. videoBytes, schId and claId have no input below, so they keep their INITIAL
 * values.
 */
interface Settings {
  type: string;
  photos: number;
  videos: number;
  width: number;
  height: number;
  videoBytes: number;
  title: string;
  text: string;
  schId: string;
  claId: string;
}

const INITIAL: Settings = {
  type: 'trend',
  photos: 3,
  videos: 1,
  width: 1600,
  height: 1200,
  videoBytes: 400_000,
  title: '春游',
  text: '今天去公园',
  schId: '101',
  claId: '1001',
};

/**
 * The keys are the option values of the type select; queue() falls back to trend for a key that is
 * not here.
 */
const TYPES: Record<string, UploadType> = {
  trend: UploadType.trend,
  draft: UploadType.draft,
  moment: UploadType.moment,
  cloud: UploadType.cloud,
};

/**
 * Makes the photos first, then the clips, one after another. The names repeat in each run
 * (photo_1.jpg, clip_1.mp4), so the current time goes in as the run folder to keep a later run
 * from writing over files that a queued task may still need.
 */
async function makeFiles(s: Settings): Promise<CapturedFile[]> {
  const files: { name: string; blob: Blob }[] = [];
  for (let i = 0; i < s.photos; i++)
    files.push({ name: `photo_${i + 1}.jpg`, blob: await generatePhoto(s.width, s.height, i) });
  for (let i = 0; i < s.videos; i++)
    files.push({ name: `clip_${i + 1}.mp4`, blob: generateVideo(s.videoBytes, i) });
  return saveCaptured(String(Date.now()), files);
}

export function UploadDemoPage() {
  const [settings, setSettings] = useState(INITIAL);
  const [rows, setRows] = useState<TaskRow[]>([]);
  const [busy, setBusy] = useState(false);
  // Longest main-thread task per running upload. It is a ref so that the observer can write to it
  // without a render; an id is present only from addRow until its final event.
  const longest = useRef(new Map<number, number>());
  // Read through isShown while a submit is under way; a state value would be frozen in that call's
  // closure.
  const mounted = useRef(true);

  // Works on the list React passes in, because the listeners are set up once and would otherwise
  // see the rows of the first render. An id without a row changes nothing.
  const update = (taskId: number, change: (row: TaskRow) => TaskRow) =>
    setRows((all) => all.map((row) => (row.taskId === taskId ? change(row) : row)));
  const addRow = (taskId: number, type: UploadType) => {
    longest.current.set(taskId, 0);
    setRows((all) => [
      ...all,
      { taskId, type, queuedAt: performance.now(), events: [], times: {}, longestTaskMs: 0 },
    ]);
  };

  useEffect(() => {
    // The clean-up sets this to false, and strict mode runs the effect again on the same ref, so
    // it has to be set back here.
    mounted.current = true;
    // Browsers without "longtask" entries get no observer, and their rows end with longestTaskMs
    // 0.
    const observer =
      typeof PerformanceObserver !== 'undefined' &&
      PerformanceObserver.supportedEntryTypes.includes('longtask')
        ? new PerformanceObserver((list) => {
            // An entry does not say which upload caused it, so it counts for each one still
            // running: with A at 80 and B at 0, a 120 ms task sets both to 120, and a later 60 ms
            // task changes neither.
            for (const entry of list.getEntries())
              for (const [id, ms] of longest.current) longest.current.set(id, Math.max(ms, entry.duration));
          })
        : undefined;
    observer?.observe({ type: 'longtask' });
    // Trend and draft tasks get their row here, since their ids are first known from the event;
    // cloud and moment tasks get theirs in queue().
    const queued = (event: TrendTaskQueuedEvent | DraftTaskQueuedEvent) => {
      const task = event.task;
      addRow(task.taskId, task.type);
    };
    const stops = [
      EventBus.on(TrendTaskQueuedEvent, queued),
      EventBus.on(DraftTaskQueuedEvent, queued),
      UploadQueue.instance.progressEvents.listen((e) => {
        const name = UploadState[e.state] as keyof typeof UploadState;
        // Taken outside the row updater, which React may run later or twice.
        const at = performance.now();
        const final = FINAL_STATES.has(e.state);
        // Tasks that ended stop collecting long tasks.
        const longestMs = longest.current.get(e.taskId) ?? 0;
        // Must come after the read above and stay outside the updater, which would find the entry
        // already gone.
        if (final) longest.current.delete(e.taskId);
        // Repeated states add to events but keep their first time: reports at 40 ms and 90 ms
        // leave 40.
        update(e.taskId, (row) => ({
          ...row,
          events: [...row.events, e.progress === undefined ? name : `${name} ${e.progress.toFixed(3)}`],
          times: { ...row.times, [name]: row.times[name] ?? at - row.queuedAt },
          ...(final ? { final: name, longestTaskMs: longestMs } : {}),
        }));
      }),
    ];
    return () => {
      mounted.current = false;
      observer?.disconnect();
      stops.forEach((stop) => stop());
    };
  }, []);

  async function queue() {
    setBusy(true);
    try {
      const files = await makeFiles(settings);
      const type = TYPES[settings.type] ?? UploadType.trend;
      if (type === UploadType.trend || type === UploadType.draft) {
        const items: TrendMediaItem[] = files.map((file) => ({
          id: '0',
          isAddTile: false,
          type: isVideoPath(file.name) ? CameraPickerViewType.video : CameraPickerViewType.image,
          capturedFile: file,
        }));
        // pop and goHome do nothing, so the page stays open to show the progress. No row is added
        // here; the queued event does that.
        await TrendPublishBuilder.instance.submit(
          { isShown: () => mounted.current, pop: () => undefined, goHome: () => undefined },
          type,
          {
            schId: settings.schId,
            claId: settings.claId,
            editType: TrendEditType.add,
            items: [...items, TrendMediaItem.addTile],
            stuIdList: [],
            title: settings.title,
            text: settings.text,
            kind: type === UploadType.trend ? 1 : 0,
            oldStatus: 0,
          },
        );
      } else {
        // Only moment and cloud reach this branch, so whatever is not cloud is moment.
        const mediaType: MediaUploadTask['type'] =
          type === UploadType.cloud ? UploadType.cloud : UploadType.moment;
        const taskId = newTaskId();
        // The row has to exist before the task is queued, because progress for an unknown id is
        // dropped by update.
        addRow(taskId, mediaType);
        const { schId, claId } = settings;
        const mediaTask: MediaUploadTask = {
          schId,
          claId,
          capturedFiles: files,
          taskId,
          type: mediaType,
          state: UploadState.waiting,
        };
        UploadQueue.instance.enqueueMedia(mediaTaskArgs(mediaTask));
      }
    } finally {
      // Runs after a failure too, so the button becomes usable again.
      setBusy(false);
    }
  }

  // Numeric fields store 0 for empty or non-numeric text, so NaN never reaches the settings.
  const field = (name: keyof Settings, label: string, numeric = false) => (
    <label className={styles.field}>
      {label}
      <input
        name={name}
        value={settings[name]}
        inputMode={numeric ? 'numeric' : undefined}
        onChange={(e) =>
          setSettings({ ...settings, [name]: numeric ? Number(e.target.value) || 0 : e.target.value })
        }
      />
    </label>
  );

  return (
    <div className={styles.page}>
      <h3>上传队列演示</h3>
      <label className={styles.field}>
        类型
        <select
          name="type"
          value={settings.type}
          onChange={(e) => setSettings({ ...settings, type: e.target.value })}
        >
          <option value="trend">动态</option>
          <option value="draft">草稿</option>
          <option value="moment">瞬间</option>
          <option value="cloud">云相册</option>
        </select>
      </label>
      {field('photos', '照片数', true)}
      {field('videos', '视频数', true)}
      {field('width', '宽', true)}
      {field('height', '高', true)}
      {field('title', '标题')}
      {field('text', '正文')}
      <button type="button" data-testid="queue-upload" disabled={busy} onClick={() => void queue()}>
        {busy ? '生成中…' : '生成并排队'}
      </button>
      <ul className={styles.tasks}>
        {rows.map((row) => (
          <li key={row.taskId} data-task-id={row.taskId} data-final={row.final ?? ''} className={styles.task}>
            <UploadProgressRing taskId={row.taskId} trackColour="#E0E0E0" progressColour="#FFC100" />
            <div>
              <div>
                {UploadType[row.type]} #{row.taskId} {row.final ?? '…'}
              </div>
              <div className={styles.events} data-testid="task-events">
                {row.events.join(' → ')}
              </div>
              <pre className={styles.times} data-testid="task-times">
                {JSON.stringify({ times: row.times, longestTaskMs: row.longestTaskMs })}
              </pre>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
