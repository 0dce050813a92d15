/**
 * The home tab's reactions to the app's events: logins bring it back to the overview and run the
 * checks again; queued tasks and logouts move its sub-tabs without announcing the move; counts
 * refresh on notifications, draft counts and class switches.
 */
import { useEffect } from 'react';
import { AppBootstrap } from '../../state/bootstrap/appBootstrap';
import {
  ClassSwitchedEvent,
  DraftCountEvent,
  EventBus,
  HomeRefreshEvent,
  LoginEvent,
  LogoutEvent,
  MomentsSentEvent,
  NotificationEvent,
  SwitchSubTabEvent,
  TokenExpiredEvent,
} from '../../core/events/appEvents';
import { Navigation } from '../../core/navigation';
import { DraftTaskQueuedEvent, TrendTaskQueuedEvent } from '../../upload';
import { QuickActions } from '../../state/quickActions';
import type { LateChecks } from './lateChecks';
import { isSubTabIndex, type HomeSubTabController } from './subTabController';

export interface HomeTabEventTargets {
  checks: LateChecks;
  subTabs: HomeSubTabController;
  closeDropdown: () => void;
  scrollToTop: () => void;
}

export function useHomeTabEvents({ checks, subTabs, closeDropdown, scrollToTop }: HomeTabEventTargets): void {
  useEffect(() => {
    const subscriptions = [
      EventBus.on(LoginEvent, () => {
        subTabs.select(0);
        scrollToTop();
        checks.run((c) => void c.checkAgreement());
      }),
      EventBus.on(TokenExpiredEvent, () => {
        // The token is gone by now, so registering again takes the quick actions away.
        const navigator = AppBootstrap.navigatorKey.currentContext;
        if (navigator) QuickActions.register(navigator);
        closeDropdown();
      }),
      EventBus.on(LogoutEvent, () => subTabs.select(0, false)),
      EventBus.on(MomentsSentEvent, () => {
        void Navigation.pushNamed('momentPicture', { noAnimation: 'true' }).then(() =>
          EventBus.fire(new HomeRefreshEvent()),
        );
      }),
      EventBus.on(DraftTaskQueuedEvent, () => subTabs.select(1, false)),
      EventBus.on(TrendTaskQueuedEvent, () => subTabs.select(2, false)),
      EventBus.on(DraftCountEvent, (e) =>
        checks.run((c) => void c.refreshDraftCount(e.count, e.fromDraftsList)),
      ),
      EventBus.on(NotificationEvent, () => checks.run((c) => void c.refreshUnreadCount())),
      // The event has told every sub-tab page already; announcing the switch again would load twice.
      EventBus.on(SwitchSubTabEvent, (e) => {
        if (isSubTabIndex(e.index)) subTabs.select(e.index, false);
      }),
      EventBus.on(ClassSwitchedEvent, () => {
        checks.run((c) => {
          c.clearSecurityModuleCache();
          void c.refreshDraftCount(0);
        });
      }),
    ];
    return () => subscriptions.forEach((cancel) => cancel());
  }, [checks, subTabs, closeDropdown, scrollToTop]);
}
