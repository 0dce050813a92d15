import { useEffect, type ReactNode } from 'react';
import { CarouselPageEvent, EventBus } from '../../core/events/appEvents';
import type { PageController } from './pageController';
import { PageView } from './PageView';
import styles from './carousel.module.css';
import { useShownPage } from './useShownPage';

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
  const { currentPage, stripProps } = useShownPage(pageController.initialPage, onPageChanged, onTap);

  useEffect(
    () => EventBus.on(CarouselPageEvent, (event) => pageController.jumpToPage(event.page)),
    [pageController],
  );

  return (
    <div className={styles.media} style={{ height }} data-page={currentPage}>
      <PageView controller={pageController} {...stripProps}>
        {children}
      </PageView>
    </div>
  );
}
