/**
 * The home tab scrolls as one page: its header (tiles and band) goes up first, then the sub-tab bar
 * pins and the shown sub-tab's list scrolls on in the same scroller.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { SubTabIndex } from './subTabController';

/** A number that changes each time `header` changes height (its lists then measure where they start). */
export function useHeaderEpoch(header: RefObject<HTMLElement | null>): number {
  const [epoch, setEpoch] = useState(0);
  useEffect(() => {
    const element = header.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    // The observer's first report is the height the header was built with: no change.
    let height = element.offsetHeight;
    const observer = new ResizeObserver(() => {
      if (element.offsetHeight === height) return;
      height = element.offsetHeight;
      setEpoch((n) => n + 1);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [header]);
  return epoch;
}

/**
 * Where a sub-tab is scrolled to in the shared scroller when another one comes: the page keeps its
 * header as it was, and once the header is away each sub-tab comes back at the place it was left.
 */
export function subTabScrollTop(
  top: number,
  headerHeight: number,
  offsets: readonly number[],
  shown: SubTabIndex,
): number {
  return top >= headerHeight ? headerHeight + (offsets[shown] ?? 0) : top;
}

/**
 * Keeps each sub-tab's own place in the scroller while the teacher moves between them. Answers the
 * sub-tab whose lists may scroll with the scroller: a newly shown one only once its place is back,
 * since a list takes the scroller's place as its own when it joins it.
 */
export function useSubTabScroll(
  scrollerRef: RefObject<HTMLElement | null>,
  header: RefObject<HTMLElement | null>,
  shown: SubTabIndex,
): SubTabIndex {
  const [placed, setPlaced] = useState(shown);
  const offsets = useRef([0, 0, 0]);
  // The last place scrolled to: by the time the new sub-tab shows, the scroller may have clamped it.
  const top = useRef(0);
  const previous = useRef(shown);
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return undefined;
    const seen = () => {
      top.current = scroller.scrollTop;
    };
    scroller.addEventListener('scroll', seen, { passive: true });
    return () => scroller.removeEventListener('scroll', seen);
  }, [scrollerRef]);
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const left = previous.current;
    previous.current = shown;
    if (scroller && left !== shown) {
      const headerHeight = header.current?.offsetHeight ?? 0;
      offsets.current[left] = Math.max(0, top.current - headerHeight);
      scroller.scrollTop = subTabScrollTop(top.current, headerHeight, offsets.current, shown);
      top.current = scroller.scrollTop;
    }
    setPlaced(shown);
  }, [scrollerRef, header, shown]);
  return placed;
}
