/*
 * Stacks a title bar above a container that holds a calendar block, the header delegate and a body
 * card as siblings, in that order. The content is static, so the page shows layout alone.
 */
import { useAppTheme } from '../theme/themeContext';
import { AppBarFactory } from '../appbar';
import { SliverChildHeaderDelegate } from '../refresh/ListScrollBehavior';
import styles from './nestedScrollDemo.module.css';

/** Developer page: a header that scrolls away above a pinned placeholder tab bar and a body. */
export function NestedScrollDemoPage() {
  // Supplies the page and card backgrounds inline; the remaining styling comes from the CSS
  // module.
  const theme = useAppTheme();
  return (
    <div className={styles.page} style={{ background: theme.scaffoldBackground }}>
      {AppBarFactory.titled({ title: 'nestedScrollViewDemo' })}
      <div className={styles.scroll}>
        <div className={styles.calendar}>Calendar</div>
        <SliverChildHeaderDelegate child={<div className={styles.tabBar}>Tab bar</div>} />
        <div className={styles.body}>
          <div className={styles.card} style={{ background: theme.card }} />
        </div>
      </div>
    </div>
  );
}
