export { BannerCarousel, type BannerCarouselProps } from './BannerCarousel';
export { MediaCarousel, type MediaCarouselProps } from './MediaCarousel';
export { DotsIndicator, dotsOffset } from './DotsIndicator';
export { PageController } from './pageController';
export { PageView } from './PageView';
export {
  ScrollingDotsPainter,
  SCROLLING_DOTS_EFFECT,
  dotsStripSize,
  mixColor,
  type ScrollingDotsEffect,
  type PaintedDot,
} from './scrollingDots';
