import { useLayoutEffect, useState } from 'react';
import { PrefsStore } from '../prefs/prefsStore';
import { AppRoutes } from './appRoutes';
import { HistorySync } from './historySync';
import { Navigation } from './navigation';
import { PageStack } from './pageStack';
import { PageStackView } from './PageStackView';
import { holdBrowserBackSwipes } from './swipeGuard';

export interface AppNavigatorProps {
  background: string;
}

/** The app's page stack, mirrored in the browser history and opened where the route table says. */
export function AppNavigator({ background }: AppNavigatorProps) {
  const [stack] = useState(() => new PageStack());
  const [history] = useState(() => {
    const sync = new HistorySync(stack, {
      initialLocation: () => AppRoutes.initialLocation(),
      // Before the first-launch agreement is accepted every address opens the launch page.
      allowDeepLinks: () => PrefsStore.isSplashAccepted(),
    });
    sync.open();
    return sync;
  });
  useLayoutEffect(() => {
    const detach = Navigation.attach(stack);
    const releaseSwipes = holdBrowserBackSwipes(document);
    const stop = history.start();
    if (import.meta.env.VITE_DEMO_PAGES === 'true')
      void import('./dev/exposeNavigation').then((m) => m.expose());
    return () => {
      stop();
      releaseSwipes();
      detach();
    };
  }, [stack, history]);
  return <PageStackView stack={stack} background={background} />;
}
