import { useEffect, useState, type ReactNode } from 'react';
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
  const [shownChildren, setShownChildren] = useState(children);

  // Another list of pages starts again at page 0.
  if (shownChildren !== children) {
    setShownChildren(children);
    setCurrentPage(0);
  }
  useEffect(() => {
    controller.jumpToPage(0);
  }, [controller, shownChildren]);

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
