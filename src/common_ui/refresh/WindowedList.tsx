/**
 * A windowed list: only the rows near the screen are in the page, each measured once it mounts (rows
 * differ in height, and grow). A scroll step renders in React's own time, not flushed inside the
 * scroll event, and a step that brings no row in or out renders nothing: the list writes the rows'
 * offsets to the page itself. So a fling costs little more than the rows that come in.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { endInView } from './listEnd';
import styles from './windowedList.module.css';

/** How far beyond each edge of the screen rows are kept, so a fast fling meets built rows. */
const OVERSCAN_PX = 400;
const MIN_OVERSCAN_ROWS = 2;

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** A typical row's height: the place of rows not yet measured, and how many rows make the overscan. */
  estimatedRowHeight: number;
  /** Scrolls with the list below its last row. */
  footer?: ReactNode;
  /** Called with the scroller when it mounts, and with null when it goes. */
  scrollerRef?: (element: HTMLElement | null) => void;
  /** The last row came into the page; once for each length of the list. */
  onEndReached?: () => void;
  /** The scroller came to its end, or left it. */
  onBottomChange?: (bottom: boolean) => void;
}

/** A list on a hidden page (a sub-tab not on show) has no height: it is at no end and its rows at no size. */
const laidOut = (scroller: HTMLElement) => scroller.clientHeight > 0;

/** A hidden list's rows keep the heights they had on show, so showing it again finds them in place. */
function measureShownRow(
  row: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, Element>,
) {
  if (list.scrollElement && !laidOut(list.scrollElement)) {
    const known = list.itemSizeCache.get(list.options.getItemKey(list.indexFromElement(row)));
    if (known !== undefined) return known;
  }
  return measureElement(row, entry, list);
}

export function WindowedList<T>(props: WindowedListProps<T>) {
  const { items, renderItem, estimatedRowHeight } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer keeps the first callbacks it is given; these read the latest props.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // A new list of items may give rows new keys; the virtualizer hears of it by a new key function.
  const getItemKey = useMemo(() => (index: number) => latest.current.itemKey(items[index]!, index), [items]);
  const atBottom = useRef<boolean | undefined>(undefined);
  const endReachedAt = useRef<number | undefined>(undefined);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    overscan: Math.max(MIN_OVERSCAN_ROWS, Math.ceil(OVERSCAN_PX / estimatedRowHeight)),
    getItemKey,
    useFlushSync: false,
    directDomUpdates: true,
    measureElement: measureShownRow,
    // Called on every scroll step and every change of a row's height.
    onChange: () => {
      const element = scroller.current;
      if (!element || !laidOut(element)) return;
      const bottom = endInView(element);
      if (bottom === atBottom.current) return;
      atBottom.current = bottom;
      latest.current.onBottomChange?.(bottom);
    },
  });

  const rows = virtualizer.getVirtualItems();
  const lastBuilt = rows.at(-1)?.index;
  useEffect(() => {
    if (lastBuilt !== items.length - 1 || endReachedAt.current === items.length) return;
    endReachedAt.current = items.length;
    latest.current.onEndReached?.();
  }, [lastBuilt, items.length]);

  const setScroller = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
    latest.current.scrollerRef?.(element);
  }, []);

  return (
    <div ref={setScroller} className={`${styles.scroller} scrollable`} data-list-scroller="">
      <div ref={virtualizer.containerRef} className={styles.rows}>
        {rows.map((row) => (
          <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} className={styles.row}>
            {renderItem(items[row.index]!, row.index)}
          </div>
        ))}
      </div>
      {props.footer}
    </div>
  );
}
