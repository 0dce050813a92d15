import { useEffect, useRef, type ReactNode } from 'react';
import type { TabController } from '../../common_ui/tabs';
import styles from './attendanceViews.module.css';

export interface SwipeTabViewProps {
  tabController: TabController;
  /** One page per tab. */
  children: ReactNode[];
  /** Each page scrolls by itself (else the pages take their full height). */
  scrollPages: boolean;
}

const NEAR = 0.01;

/** The tabs' pages side by side: a swipe snaps to a page and chooses its tab, a chosen tab slides in. */
export function SwipeTabView({ tabController, children, scrollPages }: SwipeTabViewProps) {
  const strip = useRef<HTMLDivElement | null>(null);
  /** The page a slide started by the controller is heading for; swipes are not read meanwhile. */
  const heading = useRef<number | undefined>(undefined);

  useEffect(
    () =>
      tabController.subscribe(() => {
        const el = strip.current;
        if (!el || el.clientWidth === 0) return;
        const index = tabController.index;
        const left = index * el.clientWidth;
        if (heading.current === index || Math.abs(el.scrollLeft - left) < 1) return;
        heading.current = index;
        el.scrollTo({ left, behavior: 'smooth' });
      }),
    [tabController],
  );

  const onScroll = () => {
    const el = strip.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    const whole = Math.round(position);
    if (Math.abs(position - whole) >= NEAR) return;
    if (heading.current !== undefined) {
      if (whole === heading.current) heading.current = undefined;
      return;
    }
    if (whole !== tabController.index) tabController.swipeTo(whole);
  };

  return (
    <div
      ref={strip}
      className={styles.swipeStrip}
      onScroll={onScroll}
      onScrollEnd={() => {
        heading.current = undefined;
        onScroll();
      }}
    >
      {children.map((page, i) => (
        <div
          key={i}
          className={`${styles.swipePage} ${scrollPages ? styles.swipePageScrolls : ''}`}
          role="tabpanel"
          aria-hidden={i !== tabController.index}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
