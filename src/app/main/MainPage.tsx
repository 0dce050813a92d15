/**
 * The frame of the logged-in app (route "/"): the home and mine tabs, both kept alive, under the
 * bottom bar with its publish button; it opens deep links and reacts to the app's events.
 */
import { KitToast } from '../../core/feedback/kitToast';
import { useEffect, useState, type ComponentType } from 'react';
import type { MineTabProps } from '../../account';
import { HomeTabPage } from '../../home';
import { TrendDraftsTab, TrendListTab } from '../../trends';
import { deepLinksPlatform } from '../../platform/deepLinks';
import {
  EventBus,
  LoginEvent,
  MomentsSentEvent,
  SwitchTabEvent,
  TokenExpiredEvent,
} from '../../core/events/appEvents';
import { DraftTaskQueuedEvent, TrendTaskQueuedEvent } from '../../upload';
import { LogUtil } from '../../core/log/logUtil';
import { FirstFrame, Navigation } from '../../core/navigation';
import { findAppStates } from '../../state/appStates';
import { PageRefusals } from '../../state/pageRefusals';
import { MainTabBar } from './MainTabBar';
import { MainTabItems } from './mainTabItems';
import { onTokenExpired, openDeepLink } from './mainFrameActions';
import styles from './MainPage.module.css';

/** The app's push channel, set up by the home tab after each login's checks; loaded only then. */
function setupPushChannel(): void {
  import('../../messages').then(
    (m) => m.PushChannel.setup(),
    (e: unknown) => LogUtil.log(`push channel failed to load: ${String(e)}`),
  );
}

function publish(): void {
  const states = findAppStates();
  states?.trendMedia.clearAll();
  if (states?.homeMenu.teacherInfo?.hasTrends) void Navigation.pushNamed('trendEditPage', { editType: '3' });
  else KitToast.show(PageRefusals.noRight('动态'));
}

/** The mine tab loads after the first frame: the home tab is what the teacher sees first. */
function useMineTab(): ComponentType<MineTabProps> | undefined {
  const [mineTab, setMineTab] = useState<ComponentType<MineTabProps>>();
  useEffect(() => {
    let live = true;
    FirstFrame.after(() => {
      import('../../account').then(
        (m) => live && setMineTab(() => m.MineTab),
        (e: unknown) => LogUtil.log(`mine tab failed to load: ${String(e)}`),
      );
    });
    return () => {
      live = false;
    };
  }, []);
  return mineTab;
}

export function MainPage() {
  const [tab, setTab] = useState<0 | 1>(0);
  const MineTab = useMineTab();

  useEffect(() => {
    const home = () => setTab(0);
    const subscriptions = [
      EventBus.on(TokenExpiredEvent, () => void onTokenExpired()),
      EventBus.on(LoginEvent, home),
      EventBus.on(MomentsSentEvent, home),
      EventBus.on(DraftTaskQueuedEvent, home),
      EventBus.on(TrendTaskQueuedEvent, home),
      EventBus.on(SwitchTabEvent, home),
    ];
    return () => subscriptions.forEach((cancel) => cancel());
  }, []);

  useEffect(() => {
    let live = true;
    const pending: (() => void)[] = [];
    const links = deepLinksPlatform.get();
    links.initialLink().then(
      (link) => {
        if (!live || link === undefined) return;
        LogUtil.log(`打开了应用${link}`);
        pending.push(openDeepLink(link, setTab));
      },
      // A platform failure reading the link is no reason to stop the frame.
      () => undefined,
    );
    const stopLinks = links.onLink((link) => {
      if (!live) return;
      LogUtil.log(`打开了应用并跳转页面>${link}`);
      pending.push(openDeepLink(link, setTab));
    });
    return () => {
      live = false;
      stopLinks();
      pending.forEach((cancel) => cancel());
    };
  }, []);

  return (
    <div className={styles.frame}>
      <div className={styles.tab} data-selected={tab === 0} aria-hidden={tab !== 0} inert={tab !== 0}>
        <HomeTabPage
          setupPushChannel={setupPushChannel}
          draftsPage={TrendDraftsTab}
          trendsPage={TrendListTab}
        />
      </div>
      <div className={styles.tab} data-selected={tab === 1} aria-hidden={tab !== 1} inert={tab !== 1}>
        {MineTab && <MineTab title="我的" />}
      </div>
      <div className={styles.bar}>
        <MainTabBar
          items={MainTabItems}
          selectedIndex={tab}
          onTap={(i) => setTab(i === 1 ? 1 : 0)}
          onAdd={publish}
        />
      </div>
    </div>
  );
}
