/**
 * The page dots' look and the painter that lays them out: at most five dots in view, which
 * scroll and shrink at the edges as the pages move.
 */

export interface ScrollingDotsEffect {
  dotWidth: number;
  dotHeight: number;
  spacing: number;
  /**
   * Larger than half a dot on purpose of shape: the indicator caps it at half the width, so 8
   * becomes 3 and a 6 by 6 dot is a circle.
   */
  radius: number;
  /** ARGB. */
  dotColor: number;
  /** ARGB. */
  activeDotColor: number;
  paintStyle: 'fill' | 'stroke';
  /**
   * The strip is never wider than this many dots, though one more may be laid out while it scrolls
   * in or out.
   */
  maxVisibleDots: number;
}

/** The one effect used everywhere. */
export const SCROLLING_DOTS_EFFECT: ScrollingDotsEffect = {
  dotWidth: 6,
  dotHeight: 6,
  spacing: 3,
  radius: 8,
  dotColor: 0xffcccccc,
  activeDotColor: 0xffffc100,
  paintStyle: 'fill',
  maxVisibleDots: 5,
};

export interface PaintedDot {
  index: number;
  /** Horizontal centre inside the strip. */
  centerX: number;
  scale: number;
  width: number;
  height: number;
  cornerRadius: number;
  /** ARGB. */
  color: number;
}

/** Linear blend of each ARGB channel: `from` at t = 0, `to` at t = 1. */
export function mixColor(from: number, to: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    // Multiplying instead of shifting keeps the result unsigned; an alpha of 255 shifted left by
    // 24 would turn negative.
    out += Math.round(a + (b - a) * t) * 2 ** shift;
  }
  return out;
}

/**
 * CSS wants alpha as a fraction, so 0xffffc100 becomes rgba(255, 193, 0, 1).
 */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/** The strip's size for `count` pages. */
export function dotsStripSize(
  count: number,
  effect = SCROLLING_DOTS_EFFECT,
): { width: number; height: number } {
  return {
    width: (effect.dotWidth + effect.spacing) * Math.min(count, effect.maxVisibleDots),
    height: effect.dotHeight,
  };
}

/**
 * Expects an offset from 0 up to, but not including, the count; a count of 0 yields no dots.
 */
export class ScrollingDotsPainter {
  constructor(
    /** The page position modulo the page count. */
    readonly offset: number,
    readonly count: number,
    readonly effect: ScrollingDotsEffect = SCROLLING_DOTS_EFFECT,
  ) {}

  shouldRepaint(previous: ScrollingDotsPainter): boolean {
    return previous.offset !== this.offset;
  }

  dots(): PaintedDot[] {
    const { offset: x, count: n, effect } = this;
    const max = effect.maxVisibleDots;
    const d = effect.dotWidth + effect.spacing;
    const switchPoint = Math.floor(max / 2);
    const small = 0.66;
    const c = Math.floor(x);
    const t = x - c;

    // The window stays at 0 until the current dot reaches the middle, then follows it and stops at
    // n - max. With eight pages, c = 4 gives first 2 and last 7.
    const first = c < switchPoint || n < max + 1 ? 0 : Math.min(c - switchPoint, n - max);
    const last = Math.min(first + max, n - 1);
    const before = c < switchPoint;
    const after = c >= n - switchPoint - 1;
    const starts = c === switchPoint;
    const stops = c + 1 === n - switchPoint - 1;
    // At either end the strip stands still; in between it slides with x. Both forms agree where
    // they meet: at x = 5 of 8 each gives -27.
    const anchor = before || after ? -first * d : -(x - switchPoint) * d;
    const wrapping = x > n - 1;

    // Scales join up from page to page: with eight pages, dot 1 shrinks from 1 to 0.66 while c is
    // 2, then from 0.66 to 0 while c is 3. When all dots fit, none shrinks.
    const edgeScale = (i: number): number => {
      if (n < max + 1) return 1;
      if (i === first) return starts ? 1 - t : after ? small : before ? 1 : small * (1 - t);
      if (i === first + 1 && !before && !after) return 1 - (1 - small) * t;
      if (i === last - 1) return before ? small : after ? 1 : small + (1 - small) * t;
      if (i === last) return before ? 0 : stops ? t : after ? 1 : small * t;
      return 1;
    };

    const dots: PaintedDot[] = [];
    for (let i = first; i <= last; i++) {
      let color: number;
      let scale: number;
      // The order matters: the current dot is settled before the edge rules, which would otherwise
      // shrink it at the end of the row.
      if (i === c) {
        color = mixColor(effect.activeDotColor, effect.dotColor, t);
        scale = wrapping && n > max ? 1 - small * t : 1;
      } else if (i === first && wrapping) {
        color = mixColor(effect.dotColor, effect.activeDotColor, t);
        scale = n <= max ? 1 : small + (1 - small) * t;
      } else if (i === c + 1) {
        color = mixColor(effect.dotColor, effect.activeDotColor, t);
        scale = 1;
      } else {
        color = effect.dotColor;
        scale = edgeScale(i);
      }
      // Half a spacing lies on each side of a dot, so dot 0 is centred at 4.5. The centre does not
      // depend on the scale.
      dots.push({
        index: i,
        centerX: effect.dotWidth / 2 + anchor + i * d + effect.spacing / 2,
        scale,
        width: effect.dotWidth * scale,
        height: effect.dotHeight * scale,
        cornerRadius: effect.radius * scale,
        color,
      });
    }
    return dots;
  }
}
