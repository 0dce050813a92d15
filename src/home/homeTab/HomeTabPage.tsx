/**
 * The home tab of the main frame, kept alive while the app runs. After its first frame it logs the
 * teacher in: the one-key login when nobody is, else the after-login loading with the stored login.
 * Its module tiles, sub-tabs and overview come with the home pages; until then its body is empty.
 */
import { useEffect } from 'react';
import { findAppStates, useClassState } from '../../core/state/appStates';
import { startHomeSession } from './homeSessionStart';
import styles from './HomeTabPage.module.css';

export function HomeTabPage({ title }: { title: string }) {
  const currentClass = useClassState().currentClass;

  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      startHomeSession(findAppStates()?.user.account, () => undefined),
    );
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.title}>{currentClass?.claName ?? title}</h1>
      </header>
    </div>
  );
}
