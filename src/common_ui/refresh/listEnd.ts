import type { MoreAsk } from './pagedListModel';

/** How near its end a scroller counts as showing it. */
export const END_SLACK_PX = 4;

export type ScrollGeometry = Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>;

/** Whether a scroller shows the end of its content: scrolled there, or the content is no taller than it. */
export function endInView({ scrollTop, clientHeight, scrollHeight }: ScrollGeometry): boolean {
  return scrollHeight - scrollTop - clientHeight <= END_SLACK_PX;
}

/**
 * When a list at its end asks for its next page: on the list's bottom report, or when a page
 * arrives while the list was at its bottom, and only once the scroller's geometry shows the end
 * (rows that came in may not be laid out yet when the page's arrival is seen). A request the geometry
 * refused waits for the next scroll that shows the end: the list reports only changes of its bottom,
 * so a list that stayed at its bottom while its last rows grew would never hear of it again.
 * A request says whether the user scrolled back to the end (up, then down to it again) or the list
 * asks on by itself: rows that grow or shrink at the end move the bottom without any scroll of hers.
 */
export class EndLoadGate {
  private atBottom = false;
  private lastTop = 0;
  /** The list was scrolled up since it last asked at its end. */
  private scrolledUp = false;
  /** The request the geometry refused, kept for the next scroll that shows the end. */
  private waiting: MoreAsk | undefined;

  constructor(
    /** None once the scroller has gone; then a request loads. */
    private readonly geometry: () => ScrollGeometry | undefined,
    private readonly load: (ask: MoreAsk) => void,
  ) {}

  bottomChanged(bottom: boolean): void {
    this.atBottom = bottom;
    if (!bottom) {
      this.waiting = undefined;
      return;
    }
    const ask = this.scrolledUp ? 'newScroll' : 'followOn';
    this.scrolledUp = false;
    this.tryLoad(ask);
  }

  pageArrived(): void {
    if (this.atBottom) this.tryLoad('followOn');
  }

  scrolled(scrollTop: number): void {
    // A scroll up that still shows the end is the browser clamping the scroll of a list whose end
    // shrank under it (a footer that changed, rows measured smaller), not the user.
    if (scrollTop < this.lastTop - END_SLACK_PX && !this.endShown()) this.scrolledUp = true;
    this.lastTop = scrollTop;
    if (this.waiting && this.atBottom) this.tryLoad(this.waiting);
  }

  private endShown(): boolean {
    const geometry = this.geometry();
    return geometry === undefined || endInView(geometry);
  }

  private tryLoad(ask: MoreAsk): void {
    const shown = this.endShown();
    this.waiting = shown ? undefined : ask;
    if (shown) this.load(ask);
  }
}
