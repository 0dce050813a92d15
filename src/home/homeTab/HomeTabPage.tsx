/**
 * The home tab of the main frame, kept alive while the app runs. After its first frame it logs the
 * teacher in: the one-key login when nobody is, else the after-login loading with the stored login.
 * Its module tiles, sub-tabs and overview come with the home pages; until then its body is empty.
 */
import { useEffect } from 'react';
import { AppBootstrap } from '../../state/bootstrap/appBootstrap';
import { EventBus, TokenExpiredEvent } from '../../core/events/appEvents';
import { findAppStates, useClassState } from '../../state/appStates';
import { QuickActions } from '../../state/quickActions';
import { startHomeSession } from './homeSessionStart';
import styles from './HomeTabPage.module.css';

export function HomeTabPage({ title }: { title: string }) {
  const currentClass = useClassState().currentClass;

  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      startHomeSession(findAppStates()?.user.account, () => undefined),
    );
    // The token is gone by now, so registering again takes the quick actions away.
    const stop = EventBus.on(TokenExpiredEvent, () => {
      const navigator = AppBootstrap.navigatorKey.currentContext;
      if (navigator) QuickActions.register(navigator);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, []);

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.title}>{currentClass?.claName ?? title}</h1>
      </header>
    </div>
  );
}
