import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { PageController } from './pageController';
import styles from './carousel.module.css';

interface Props {
  controller: PageController;
  children: ReactNode[];
  /** The nearest whole page changed. */
  onPageChanged: (page: number) => void;
  onTap?: () => void;
}

/** A horizontal strip of pages that snaps to one page at a time, driven by `controller`. */
export function PageView({ controller, children, onPageChanged, onTap }: Props) {
  const element = useRef<HTMLDivElement | null>(null);
  const reported = useRef(controller.initialPage);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  useEffect(
    () =>
      controller.subscribe(() => {
        const page = controller.page;
        if (page === undefined) return;
        const whole = Math.round(page);
        if (whole !== reported.current) {
          reported.current = whole;
          onPageChangedRef.current(whole);
        }
      }),
    [controller],
  );

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) {
        element.current = el;
        controller.attach(el);
      } else if (element.current) {
        controller.detach(element.current);
        element.current = null;
      }
    },
    [controller],
  );

  return (
    <div ref={attach} className={styles.pageView} onScroll={() => controller.scrolled()} onClick={onTap}>
      {children.map((child, index) => (
        <div key={index} className={styles.page}>
          {child}
        </div>
      ))}
    </div>
  );
}
