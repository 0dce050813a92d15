/** How much of an element is on screen. */
export interface VisibilityPlatform {
  /**
   * Calls `listener` with the visible fraction (0 to 1) whenever it changes noticeably; returns the
   * stop. The top `coveredTop` px of the screen count as hidden: bars pinned over a scrolling page.
   */
  observe(element: Element, listener: (fraction: number) => void, coveredTop?: number): () => void;
}
