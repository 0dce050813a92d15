import { createContext } from 'react';

/**
 * A page that scrolls as one, its header and then the list under it (the home tab): the lists in it
 * scroll with the page's scroller instead of their own. Without a host a list has its own scroller.
 */
export interface NestedScrollHost {
  /** The page's scroller; null until it mounts. */
  scroller: HTMLElement | null;
  /** Whether the list's part of the page shows: a hidden list leaves the scroller alone. */
  shown: boolean;
  /** Changes whenever what stands above the lists in the scroller may have changed height. */
  layoutEpoch: number;
}

export const NestedScrollContext = createContext<NestedScrollHost | undefined>(undefined);

/** The list's top in its host's scrolled content, in px. */
export function offsetInScroller(element: Element, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}
