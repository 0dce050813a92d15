/**
 * The progress cards a trends tab lays over its list (the upload queue's cards of its kind, newest
 * on top). The tab hears of a queued task and of one the server took.
 */
import { useEffect, useRef, useState } from 'react';
import { EventBus } from '../../core/events/appEvents';
import { useObservable } from '../../core/observable/useObservable';
import {
  DraftTaskQueuedEvent,
  QueuedCards,
  TrendTaskQueuedEvent,
  UploadQueue,
  UploadState,
  UploadType,
  type TrendUploadTask,
} from '../../upload';

export interface QueuedCardHooks {
  onQueued?: () => void;
  onServerSuccess: () => void;
}

export function useQueuedTrendCards(
  type: UploadType.draft | UploadType.trend,
  hooks: QueuedCardHooks,
): TrendUploadTask[] {
  const latestHooks = useRef(hooks);
  latestHooks.current = hooks;
  const [cards] = useState(
    () =>
      new QueuedCards<TrendUploadTask>(type, UploadQueue.instance, (event) => {
        if (event.state === UploadState.serverSuccess) latestHooks.current.onServerSuccess();
      }),
  );
  useObservable(cards);

  useEffect(() => {
    cards.start();
    const queued = type === UploadType.draft ? DraftTaskQueuedEvent : TrendTaskQueuedEvent;
    const stopQueued = EventBus.on(queued, (e) => {
      cards.add(e.task);
      latestHooks.current.onQueued?.();
    });
    return () => {
      stopQueued();
      cards.dispose();
    };
  }, [cards, type]);

  return cards.cards;
}
