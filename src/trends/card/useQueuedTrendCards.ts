/**
 * The progress cards a trends tab lays over its list: one per queued task of its kind (the
 * queue's tasks when the tab opens, then each newly queued one on top), each kept current with
 * its task's state and taken away 3 s after the task ended. The tab hears of a queued task and of
 * one the server took.
 */
import { useEffect, useRef, useState } from 'react';
import { EventBus } from '../../core/events/appEvents';
import {
  DraftTaskQueuedEvent,
  FINAL_STATES,
  TrendTaskQueuedEvent,
  UploadQueue,
  UploadState,
  UploadType,
  isTrendEntry,
  type TrendUploadTask,
} from '../../upload';

const CARD_HOLD_MS = 3000;

export interface QueuedCardHooks {
  onQueued?: () => void;
  onServerSuccess: () => void;
}

export function useQueuedTrendCards(
  type: UploadType.draft | UploadType.trend,
  hooks: QueuedCardHooks,
): TrendUploadTask[] {
  const [tasks, setTasks] = useState<TrendUploadTask[]>(() =>
    UploadQueue.instance.entries
      .filter(isTrendEntry)
      .map((entry) => entry.trendTask)
      // A task that ended has had its last report: no card would ever go.
      .filter((task) => task.type === type && !FINAL_STATES.has(task.state)),
  );
  const latestHooks = useRef(hooks);
  latestHooks.current = hooks;

  useEffect(() => {
    const timers = new Set<number>();
    const queued = type === UploadType.draft ? DraftTaskQueuedEvent : TrendTaskQueuedEvent;
    const stops = [
      EventBus.on(queued, (e) => {
        setTasks((current) => [e.task, ...current]);
        latestHooks.current.onQueued?.();
      }),
      UploadQueue.instance.progressEvents.listen((event) => {
        if (event.type !== type) return;
        setTasks((current) =>
          current.map((task) => (task.taskId === event.taskId ? { ...task, state: event.state } : task)),
        );
        if (event.state === UploadState.serverSuccess) latestHooks.current.onServerSuccess();
        if (!FINAL_STATES.has(event.state)) return;
        const timer = window.setTimeout(() => {
          timers.delete(timer);
          setTasks((current) => current.filter((task) => task.taskId !== event.taskId));
        }, CARD_HOLD_MS);
        timers.add(timer);
      }),
    ];
    return () => {
      for (const stop of stops) stop();
      for (const timer of timers) window.clearTimeout(timer);
    };
  }, [type]);

  return tasks;
}
