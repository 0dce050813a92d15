import { Children, isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { DotsIndicator } from './DotsIndicator';
import { PageController } from './pageController';
import { PageView } from './PageView';
import styles from './carousel.module.css';
import { useShownPage } from './useShownPage';

export interface BannerCarouselProps {
  /** Pixels; `Infinity` for the full width the parent allows. */
  width: number;
  height: number;
  children: ReactNode[];
  onPageChanged?: (page: number) => void;
  onTap?: (page: number) => void;
  showDots?: boolean;
}

/**
 * The pages told apart as React tells list items apart: by their keys (the place, for pages
 * without one). A parent's every build hands over a new array, so its identity says nothing.
 */
function pageKeys(children: ReactNode[]): string {
  return Children.toArray(children)
    .map((child, index) => {
      if (isValidElement(child)) return child.key;
      return typeof child === 'string' || typeof child === 'number' ? `${index}:${child}` : String(index);
    })
    .join('\u0000');
}

const cssSize = (size: number) => (Number.isFinite(size) ? size : '100%');

/** A page carousel that owns its position (trend media in the trend list, the demo banners). */
export function BannerCarousel({
  width,
  height,
  children,
  onPageChanged,
  onTap,
  showDots,
}: BannerCarouselProps) {
  const [controller] = useState(() => new PageController(0));
  const { currentPage, setCurrentPage, stripProps } = useShownPage(0, onPageChanged, onTap);
  const pages = pageKeys(children);
  const [shownPages, setShownPages] = useState(pages);
  const jumpedFor = useRef(pages);

  // Another list of pages starts again at page 0; the parent building the same pages anew does not.
  if (shownPages !== pages) {
    setShownPages(pages);
    setCurrentPage(0);
  }
  useEffect(() => {
    // A new strip already shows page 0; only another list of pages moves it back.
    if (jumpedFor.current === shownPages) return;
    jumpedFor.current = shownPages;
    controller.jumpToPage(0);
  }, [controller, shownPages]);

  return (
    <div
      className={styles.banner}
      style={{ width: cssSize(width), height: cssSize(height) }}
      data-page={currentPage}
    >
      <PageView controller={controller} {...stripProps}>
        {children}
      </PageView>
      {showDots && children.length >= 2 && (
        <div className={styles.dots}>
          <DotsIndicator pageController={controller} count={children.length} />
        </div>
      )}
    </div>
  );
}
