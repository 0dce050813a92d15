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
 */
export class EndLoadGate {
  private atBottom = false;
  private waiting = false;

  constructor(
    /** None once the scroller has gone; then a request loads. */
    private readonly geometry: () => ScrollGeometry | undefined,
    private readonly load: () => void,
  ) {}

  bottomChanged(bottom: boolean): void {
    this.atBottom = bottom;
    if (bottom) this.tryLoad();
    else this.waiting = false;
  }

  pageArrived(): void {
    if (this.atBottom) this.tryLoad();
  }

  scrolled(): void {
    if (this.waiting && this.atBottom) this.tryLoad();
  }

  private tryLoad(): void {
    const geometry = this.geometry();
    this.waiting = geometry !== undefined && !endInView(geometry);
    if (!this.waiting) this.load();
  }
}
