/*
 * Checks the dot layout and the two carousels built on the page strip. The painter tests compute
 * dots for fixed offsets without rendering anything. The carousel tests render a component, move
 * its strip through the scroll position, and read the result from attributes and callbacks. They
 * share a faked view width, which has to be in place before a page position can be read.
 */
import { afterAll, afterEach, beforeAll, describe, it, expect, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CarouselPageEvent, EventBus } from '../../core/events/appEvents';
import { BannerCarousel } from './BannerCarousel';
import { MediaCarousel } from './MediaCarousel';
import { PageController } from './pageController';
import { SCROLLING_DOTS_EFFECT, ScrollingDotsPainter, dotsStripSize, mixColor } from './scrollingDots';

const dots = (offset: number, count: number) => new ScrollingDotsPainter(offset, count).dots();
const { dotColor, activeDotColor } = SCROLLING_DOTS_EFFECT;

describe('ScrollingDotsPainter', () => {
  it('draws dots 0 to 5 at eight pages and offset 0, the last two shrinking away', () => {
    const painted = dots(0, 8);
    expect(painted.map((d) => d.index)).toEqual([0, 1, 2, 3, 4, 5]);
    // With eight pages and c = 0, dot 4 is next to last and gets 0.66, while dot 5 is last and
    // gets 0. Dot 5 is centred at 49.5, outside the 45-wide strip.
    expect(painted.map((d) => d.scale)).toEqual([1, 1, 1, 1, 0.66, 0]);
    expect(painted[0]!.color).toBe(activeDotColor);
    expect(painted.slice(1).every((d) => d.color === dotColor)).toBe(true);
    expect(painted[0]!.centerX).toBe(4.5);
    expect(dotsStripSize(8)).toEqual({ width: 45, height: 6 });
  });

  it('draws three full-size dots in a 27-wide strip with the second one yellow', () => {
    const painted = dots(1, 3);
    // Fewer pages than the five-dot window narrow the strip: 3 dots of 6 plus 3 spacing make 27.
    expect(dotsStripSize(3).width).toBe(27);
    expect(painted.map((d) => [d.scale, d.color])).toEqual([
      [1, dotColor],
      [1, activeDotColor],
      [1, dotColor],
    ]);
  });

  it('centres dot 4 in the five-dot window once scrolling has started, with small outer dots', () => {
    const painted = dots(4, 8);
    const byIndex = new Map(painted.map((d) => [d.index, d]));
    // The anchor is -(4 - 2) * 9 = -18, so the centre is 3 - 18 + 36 + 1.5 = 22.5, the middle of
    // 45.
    expect(byIndex.get(4)!.centerX).toBe(22.5);
    expect(byIndex.get(2)!.scale).toBeCloseTo(0.66);
    expect(byIndex.get(6)!.scale).toBeCloseTo(0.66);
    // Dot 7 is the one about to enter: its scale equals the fraction t, which is 0 on a whole
    // page.
    expect(byIndex.get(7)!.scale).toBe(0);
  });

  it('blends the current dot half back to grey and the next half to yellow between pages 2 and 3', () => {
    const painted = new Map(dots(2.5, 8).map((d) => [d.index, d]));
    expect(painted.get(2)!.color).toBe(mixColor(activeDotColor, dotColor, 0.5));
    expect(painted.get(3)!.color).toBe(mixColor(dotColor, activeDotColor, 0.5));
    // Blue goes from 0 to 255, and 127.5 rounds up to 128, hex 80. The expected value is positive,
    // so a blend that overflowed into a signed integer would fail here.
    expect(mixColor(0xff000000, 0xff0000ff, 0.5)).toBe(0xff000080);
  });
});

describe('carousels', () => {
  beforeAll(() => {
    // jsdom does no layout and reports a width of 0, for which the controller gives no page at
    // all. With 340, page n sits at scrollLeft n * 340. The property must be configurable so that
    // it can be deleted afterwards.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 340 });
  });
  afterAll(() => {
    // The override hides jsdom's own getter, which lives further up the prototype chain.
    Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  });
  afterEach(cleanup);

  // The keys carry the name and the place, so two calls with the same arguments give new elements
  // that still count as the same pages.
  const pages = (n: number, name = 'page') =>
    Array.from({ length: n }, (_, i) => (
      <div key={`${name}-${i}`}>
        {name} {i}
      </div>
    ));
  // Matched by substring, because a CSS module may add to the class name.
  const strip = (container: HTMLElement) => container.querySelector('[class*="pageView"]') as HTMLElement;
  function swipeTo(container: HTMLElement, page: number) {
    const el = strip(container);
    el.scrollLeft = page * 340;
    // Setting scrollLeft moves nothing in the component by itself; the scroll event makes the
    // controller notify its listeners.
    fireEvent.scroll(el);
  }

  it('shows no dots for a single child and reports page changes and taps', () => {
    const onPageChanged = vi.fn();
    const onTap = vi.fn();
    const { container, rerender } = render(
      <BannerCarousel width={340} height={234} showDots onPageChanged={onPageChanged} onTap={onTap}>
        {pages(1)}
      </BannerCarousel>,
    );
    expect(screen.queryByTestId('dots')).toBeNull();

    // Going from one page to four changes the page keys as well, so the carousel restarts at page
    // 0 before the swipe.
    const four = pages(4);
    rerender(
      <BannerCarousel width={340} height={234} showDots onPageChanged={onPageChanged} onTap={onTap}>
        {four}
      </BannerCarousel>,
    );
    swipeTo(container, 3);
    expect(onPageChanged).toHaveBeenLastCalledWith(3);
    fireEvent.click(strip(container));
    // The tap carries no page of its own; it reports the page state that the swipe has just set.
    expect(onTap).toHaveBeenLastCalledWith(3);
    const active = screen.getByTestId('dots').querySelector('[data-index="3"]');
    expect(active).toHaveAttribute('fill', 'rgba(255, 193, 0, 1)');
  });

  it('builds a page once the strip shows its neighbour, and keeps the pages it built', () => {
    const { container } = render(
      <BannerCarousel width={340} height={234}>
        {pages(5)}
      </BannerCarousel>,
    );
    const built = () => [...strip(container).children].map((page) => page.textContent !== '');
    // At page 0 the built range is -1 to 1, so the first two pages have content.
    expect(built()).toEqual([true, true, false, false, false]);
    swipeTo(container, 1);
    expect(built()).toEqual([true, true, true, false, false]);
    // Page 3 widens the range to 4. Going back to 0 must not narrow it, so all five pages stay
    // built.
    swipeTo(container, 3);
    swipeTo(container, 0);
    expect(built()).toEqual([true, true, true, true, true]);
  });

  it('stays on its page when the parent builds the same pages anew', () => {
    const { container, rerender } = render(
      <BannerCarousel width={340} height={234} showDots>
        {pages(4)}
      </BannerCarousel>,
    );
    swipeTo(container, 3);
    rerender(
      <BannerCarousel width={340} height={234} showDots>
        {pages(4)}
      </BannerCarousel>,
    );
    expect(container.firstElementChild).toHaveAttribute('data-page', '3');
    // Both the state and the scroll position are checked, since the restart resets them in
    // separate steps.
    expect(strip(container).scrollLeft).toBe(3 * 340);
  });

  // The first case keeps the count and changes the keys; the second keeps the first four keys and
  // adds a fifth.
  it.each([
    ['other pages', pages(4, 'photo')],
    ['one page more', pages(5)],
  ])('starts again at page 0 when handed %s', (_, next) => {
    const { container, rerender } = render(
      <BannerCarousel width={340} height={234} showDots>
        {pages(4)}
      </BannerCarousel>,
    );
    swipeTo(container, 3);
    expect(container.firstElementChild).toHaveAttribute('data-page', '3');
    rerender(
      <BannerCarousel width={340} height={234} showDots>
        {next}
      </BannerCarousel>,
    );
    expect(container.firstElementChild).toHaveAttribute('data-page', '0');
    expect(strip(container).scrollLeft).toBe(0);
    expect(screen.getByTestId('dots').querySelector('[data-index="0"]')).toHaveAttribute(
      'fill',
      'rgba(255, 193, 0, 1)',
    );
  });

  it('jumps the media carousel to the page of a CarouselPageEvent', async () => {
    const controller = new PageController();
    const onPageChanged = vi.fn();
    const { container, unmount } = render(
      <MediaCarousel height={300} pageController={controller} onPageChanged={onPageChanged}>
        {pages(3)}
      </MediaCarousel>,
    );
    // Awaiting a microtask inside act lets work deferred that far, and the state updates it
    // causes, finish before the checks.
    await act(async () => {
      EventBus.fire(new CarouselPageEvent(2));
      await Promise.resolve();
    });
    expect(controller.page).toBe(2);
    // No scroll event is fired here: the jump notifies the listeners itself.
    expect(onPageChanged).toHaveBeenCalledWith(2);
    expect(container.firstElementChild).toHaveAttribute('data-page', '2');

    unmount();
    EventBus.fire(new CarouselPageEvent(0));
    await Promise.resolve();
    // The one call is the earlier jump to page 2; an event after unmounting must add none.
    expect(onPageChanged).toHaveBeenCalledTimes(1);
  });
});
