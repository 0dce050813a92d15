import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { PageController } from './pageController';
import styles from './carousel.module.css';

interface Props {
  controller: PageController;
  children: ReactNode[];
  /** The nearest whole page changed. */
  onPageChanged: (page: number) => void;
  onTap?: () => void;
}

/** The pages built so far: those shown and one on each side of them. */
interface Built {
  low: number;
  high: number;
}

/**
 * A horizontal strip of pages that snaps to one page at a time, driven by `controller`. A page is
 * built once the strip shows its neighbour: a long strip in a list row costs one or two pages.
 */
export function PageView({ controller, children, onPageChanged, onTap }: Props) {
  const element = useRef<HTMLDivElement | null>(null);
  const reported = useRef(controller.initialPage);
  const [built, setBuilt] = useState<Built>({
    low: controller.initialPage - 1,
    high: controller.initialPage + 1,
  });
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
          setBuilt((b) =>
            whole - 1 < b.low || whole + 1 > b.high
              ? { low: Math.min(b.low, whole - 1), high: Math.max(b.high, whole + 1) }
              : b,
          );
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
          {index >= built.low && index <= built.high && child}
        </div>
      ))}
    </div>
  );
}
