/*
 * Two pages that each keep one integer through useRestorableInt, under separate restoration ids.
 * Tapping the first page's text pushes the second by route name, and the second's button raises
 * its own number.
 */
import type { ReactNode } from 'react';
import { useAppColors } from '../../theme/appColors';
import { useAppTheme } from '../../theme/themeContext';
import { Navigation } from '../../../core/navigation';
import { useRestorableInt } from './useRestorableInt';
import styles from './restoration.module.css';

/**
 * The frame both pages share, so background and text colour follow the theme in one place.
 */
function PlainPage({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const colors = useAppColors();
  return (
    <div className={styles.page} style={{ background: theme.scaffoldBackground, color: colors.primaryText }}>
      {children}
    </div>
  );
}

/** Developer page: a counter that survives the system's saving and restoring of the app. */
export function RestorationDemoPage() {
  // Shows the saved integer, or 0 when the bucket holds none.
  const [count] = useRestorableInt('restorationPage', '_count', 0);
  return (
    <PlainPage>
      <span className={styles.tappable} onClick={() => void Navigation.pushNamed('restorationDetailName')}>
        这是一个简易测试导航恢复的页面{count}
      </span>
    </PlainPage>
  );
}

export function RestorationDetailPage() {
  // A press from 2 renders 3, and the hook then writes 3 to the bucket, where a reload finds it.
  // Closing the page drops the bucket.
  const [presses, setPresses] = useRestorableInt('restorationDetailPage', '_button', 0);
  return (
    <PlainPage>
      <div className={styles.column}>
        <span>这是一个详情页面{presses}</span>
        <span className={styles.tappable} role="button" onClick={() => setPresses(presses + 1)}>
          这是按钮
        </span>
      </div>
    </PlainPage>
  );
}
