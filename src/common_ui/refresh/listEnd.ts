/** How near its end a scroller counts as showing it; react-virtuoso counts its bottom the same way. */
export const END_SLACK_PX = 4;

export type ScrollGeometry = Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>;

/** Whether a scroller shows the end of its content: scrolled there, or the content is no taller than it. */
export function endInView({ scrollTop, clientHeight, scrollHeight }: ScrollGeometry): boolean {
  return scrollHeight - scrollTop - clientHeight <= END_SLACK_PX;
}
