import { useEffect, useState, type ReactNode } from 'react';
import { CarouselPageEvent, EventBus } from '../../core/events/appEvents';
import type { PageController } from './pageController';
import { PageView } from './PageView';
import styles from './carousel.module.css';

export interface MediaCarouselProps {
  height: number;
  children: ReactNode[];
  /** Owned (and disposed) by the page that shows the carousel. */
  pageController: PageController;
  onPageChanged?: (page: number) => void;
  onTap?: (page: number) => void;
}

/**
 * The trend detail's media pages, full width, driven by the page's controller; follows the page
 * jumps announced by `CarouselPageEvent`. It draws no dots (the page puts its own below it).
 */
export function MediaCarousel({
  height,
  children,
  pageController,
  onPageChanged,
  onTap,
}: MediaCarouselProps) {
  const [currentPage, setCurrentPage] = useState(pageController.initialPage);

  useEffect(
    () => EventBus.on(CarouselPageEvent, (event) => pageController.jumpToPage(event.page)),
    [pageController],
  );

  return (
    <div className={styles.media} style={{ height }} data-page={currentPage}>
      <PageView
        controller={pageController}
        onPageChanged={(page) => {
          setCurrentPage(page);
          onPageChanged?.(page);
        }}
        onTap={() => onTap?.(currentPage)}
      >
        {children}
      </PageView>
    </div>
  );
}
