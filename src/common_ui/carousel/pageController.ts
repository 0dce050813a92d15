/**
 * The page position of a horizontal page view (a scroll-snapped strip, one page per view width).
 * Listeners hear every movement, with the page as a fraction while the strip is being swiped.
 */
import { Observable } from '../../core/observable/observable';

export class PageController extends Observable {
  private element: HTMLElement | null = null;

  constructor(readonly initialPage = 0) {
    super();
  }

  /** The current page, fractional mid-swipe; undefined while no page view shows it. */
  get page(): number | undefined {
    const el = this.element;
    if (!el || el.clientWidth === 0) return undefined;
    return el.scrollLeft / el.clientWidth;
  }

  /** Called by the page view that shows this controller's pages. */
  attach(element: HTMLElement): void {
    this.element = element;
    // A new strip starts at its first page; moving it anyway would force a layout per mount.
    if (this.initialPage !== 0) this.setScroll(this.initialPage, 'instant');
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  /** The page view reports its movements through this. */
  scrolled(): void {
    this.notify();
  }

  jumpToPage(page: number): void {
    this.setScroll(page, 'instant');
    this.notify();
  }

  animateToPage(page: number): void {
    this.setScroll(page, 'smooth');
  }

  private setScroll(page: number, behavior: ScrollBehavior): void {
    const el = this.element;
    if (!el) return;
    const left = page * el.clientWidth;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior });
    else el.scrollLeft = left;
  }
}
