import type { ReactNode } from 'react';
import styles from './listScrollBehavior.module.css';

/** The scroll configuration put around every pull-to-refresh list and grid. */
export function ListScrollBehavior({ children }: { children: ReactNode }) {
  return <div className={styles.behavior}>{children}</div>;
}

/**
 * Pins its child at the top of the scrolling area it sits in (a tab bar row); it takes its
 * child's height, so its extents always fit it.
 */
export function SliverChildHeaderDelegate({ child }: { child: ReactNode }) {
  return <div className={styles.pinned}>{child}</div>;
}
