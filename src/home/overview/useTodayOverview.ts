/**
 * The loads of today's overview: started by the events the overview follows (never on its own when
 * it opens), by its pull-to-refresh and by the reload of its empty view. Only the answer of the
 * latest request is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ClassListUpdatedEvent,
  ClassSwitchedEvent,
  EventBus,
  HomeRefreshEvent,
  LogoutEvent,
  SwitchSubTabEvent,
} from '../../core/events/appEvents';
import { findAppStates } from '../../state/appStates';
import { NoDataEvent } from '../../common_ui/states/loadEvent';
import { RefreshController } from '../../common_ui/refresh/refreshController';
import { RefreshResultHelper } from '../../common_ui/refresh/refreshResultHelper';
import { ApiService } from '../../gateway';
import type { TodayOverviewResponse } from '../../gateway/records/home/overview';
import type { HomeSubTabController } from '../homeTab/subTabController';

/** The latest event of the overview's stream. */
export type OverviewState =
  | { kind: 'waiting' }
  /** `request` numbers the answers, so that each new one starts the card afresh. */
  | { kind: 'answer'; response: TodayOverviewResponse; request: number }
  | { kind: 'error'; error: unknown };

/** After a class switch the overview waits this long before it asks for the new class. */
export const CLASS_SWITCH_RELOAD_MS = 500;

export function useTodayOverview(subTabs: HomeSubTabController) {
  const [state, setState] = useState<OverviewState>({ kind: 'waiting' });
  const [refreshController] = useState(() => new RefreshController());
  const generation = useRef(0);

  const load = useCallback(async (): Promise<void> => {
    const request = ++generation.current;
    const classes = findAppStates()?.classes;
    const cls = classes?.currentClass;
    const school = classes?.currentSchool;
    if (!cls || !school) {
      setState({ kind: 'error', error: new NoDataEvent() });
      return;
    }
    try {
      const response = await ApiService.fetchTodayOverview(cls.claId, school.schId);
      if (request !== generation.current) return;
      RefreshResultHelper.completeLoad('refresh', refreshController);
      setState({ kind: 'answer', response, request });
    } catch (error) {
      if (request !== generation.current) return;
      // A pulled header must not spin on after a failure.
      RefreshResultHelper.failLoad('refresh', refreshController);
      setState({ kind: 'error', error });
    }
  }, [refreshController]);

  const refresh = useCallback(async (): Promise<void> => {
    if (subTabs.index !== 0) {
      RefreshResultHelper.completeLoad('refresh', refreshController);
      return;
    }
    await load();
  }, [load, refreshController, subTabs]);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscriptions = [
      EventBus.on(LogoutEvent, () => {
        generation.current++;
        setState({ kind: 'error', error: new NoDataEvent() });
      }),
      EventBus.on(SwitchSubTabEvent, (e) => {
        if (e.index === 0) void load();
      }),
      EventBus.on(ClassListUpdatedEvent, () => void load()),
      EventBus.on(ClassSwitchedEvent, () => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          void load();
        }, CLASS_SWITCH_RELOAD_MS);
        timers.add(timer);
      }),
      EventBus.on(HomeRefreshEvent, () => void refresh()),
    ];
    return () => {
      subscriptions.forEach((cancel) => cancel());
      timers.forEach(clearTimeout);
      refreshController.dispose();
    };
  }, [load, refresh, refreshController]);

  return { state, load, refresh, refreshController };
}
