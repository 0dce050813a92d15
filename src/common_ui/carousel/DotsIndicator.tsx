/*
 * Turns a page controller's position into an SVG row of dots. On a movement the component reads
 * the position, folds it into the range of the page count, and builds a new painter whose dots
 * become rounded rects. The painter does the layout and colours, so nothing is remembered between
 * renders.
 */
import { useObservable } from '../../core/observable/useObservable';
import type { PageController } from './pageController';
import {
  SCROLLING_DOTS_EFFECT,
  ScrollingDotsPainter,
  cssColor,
  dotsStripSize,
  type ScrollingDotsEffect,
} from './scrollingDots';

interface Props {
  pageController: PageController;
  count: number;
  effect?: ScrollingDotsEffect;
}

/** The page position modulo the page count; the first page when it cannot be read. */
export function dotsOffset(controller: PageController, count: number): number {
  // The controller has no page before a strip is attached or while its width is 0, so the initial
  // page stands in.
  const page = controller.page ?? controller.initialPage;
  if (!Number.isFinite(page) || count <= 0) return controller.initialPage;
  // The second modulo keeps negative positions in range: with 4 pages, -1 gives 3 and 5 gives 1.
  return ((page % count) + count) % count;
}

/** The page dots, redrawn on every movement of the page controller. */
export function DotsIndicator({ pageController, count, effect = SCROLLING_DOTS_EFFECT }: Props) {
  useObservable(pageController);
  const { width, height } = dotsStripSize(count, effect);
  const painter = new ScrollingDotsPainter(dotsOffset(pageController, count), count, effect);
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden data-testid="dots">
      {painter.dots().map((dot) => (
        <rect
          key={dot.index}
          data-index={dot.index}
          data-scale={dot.scale}
          x={dot.centerX - dot.width / 2}
          y={(height - dot.height) / 2}
          width={dot.width}
          height={dot.height}
          rx={Math.min(dot.cornerRadius, dot.width / 2)}
          fill={effect.paintStyle === 'fill' ? cssColor(dot.color) : 'none'}
          stroke={effect.paintStyle === 'stroke' ? cssColor(dot.color) : undefined}
        />
      ))}
    </svg>
  );
}
