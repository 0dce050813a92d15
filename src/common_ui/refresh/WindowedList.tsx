/**
 * A windowed list: only the rows near the screen are in the page, each measured once it mounts (rows
 * differ in height, and grow). A scroll step renders in React's own time, not flushed inside the
 * scroll event, and a step that brings no row in or out renders nothing: the list writes the rows'
 * offsets to the page itself. So a fling costs little more than the rows that come in.
 */
import {
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { endInView } from './listEnd';
import { NestedScrollContext, offsetInScroller } from './nestedScroll';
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
  /** Called with the scroller when it mounts (a host's, while the list shows), and with null when it goes. */
  scrollerRef?: (element: HTMLElement | null) => void;
  /** The last row came into the page; once for each length of the list. */
  onEndReached?: () => void;
  /** The scroller came to its end, or left it. */
  onBottomChange?: (bottom: boolean) => void;
}

/**
 * A row's contents, built again only when its item, place or builder changes: the list renders
 * anew on every change of the rows in view, which leaves the rows already built as they are.
 */
const RowContent = memo(function RowContent<T>(props: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) {
  return props.render(props.item, props.index);
}) as <T>(props: { item: T; index: number; render: (item: T, index: number) => ReactNode }) => ReactNode;

/**
 * Where the list has a scroller of its own, the screen stands in for it until it is measured, so
 * the first render already builds the rows in view (in React's own time when it may pause) rather
 * than a second, urgent render once the list has mounted.
 */
const screenRect = () => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * A new size of the scroller renders the rows it brings in React's own time. Its first reading
 * comes while the list mounts, where an urgent render would also run all the effects of that mount
 * at once, in one long task.
 */
const observeRectLater: typeof observeElementRect = (list, onRect) =>
  observeElementRect(list, (rect) => startTransition(() => onRect(rect)));

/** A list on a hidden page (a sub-tab not on show) has no height: it is at no end and its rows at no size. */
const laidOut = (scroller: HTMLElement) => scroller.clientHeight > 0;

/**
 * A hidden list's rows keep the heights they had on show, so showing it again finds them in place.
 * `hidden` says whether the list is off screen: a host's scroller is laid out while the list is not.
 */
function measureShownRow(hidden: (list: Virtualizer<HTMLElement, Element>) => boolean) {
  return (row: Element, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLElement, Element>) => {
    if (hidden(list)) {
      const known = list.itemSizeCache.get(list.options.getItemKey(list.indexFromElement(row)));
      if (known !== undefined) return known;
    }
    return measureElement(row, entry, list);
  };
}

export function WindowedList<T>(props: WindowedListProps<T>) {
  const { items, renderItem, estimatedRowHeight } = props;
  const host = useContext(NestedScrollContext);
  const hostScroller = host?.shown ? host.scroller : null;
  const own = useRef<HTMLDivElement>(null);
  const rowsBox = useRef<HTMLDivElement>(null);
  // The virtualizer keeps the first callbacks it is given; these read the latest props.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  /** The element the list scrolls with: its own, or its host's while the list shows. */
  const scrollerOf = useRef(() => own.current as HTMLElement | null);
  const hidden = useRef((list: Virtualizer<HTMLElement, Element>) =>
    Boolean(list.scrollElement && !laidOut(list.scrollElement)),
  );
  useLayoutEffect(() => {
    if (!host) return;
    scrollerOf.current = () => hostScroller;
    hidden.current = () => hostScroller === null;
  }, [host, hostScroller]);
  const [measureRow] = useState(() => measureShownRow((list) => hidden.current(list)));
  // A new list of items may give rows new keys; the virtualizer hears of it by a new key function.
  const getItemKey = useMemo(() => (index: number) => latest.current.itemKey(items[index]!, index), [items]);
  const atBottom = useRef<boolean | undefined>(undefined);
  const endReachedAt = useRef<number | undefined>(undefined);
  // In a host the rows start below whatever the scroller holds above the list.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (hostScroller && rowsBox.current) setMargin(offsetInScroller(rowsBox.current, hostScroller));
  }, [hostScroller, host?.layoutEpoch]);

  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => scrollerOf.current(),
    scrollMargin: margin,
    estimateSize: () => estimatedRowHeight,
    overscan: Math.max(MIN_OVERSCAN_ROWS, Math.ceil(OVERSCAN_PX / estimatedRowHeight)),
    getItemKey,
    useFlushSync: false,
    directDomUpdates: true,
    measureElement: measureRow,
    initialRect: host ? undefined : screenRect(),
    observeElementRect: observeRectLater,
    // Called on every scroll step and every change of a row's height.
    onChange: () => {
      const element = scrollerOf.current();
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

  const setOwnScroller = useCallback((element: HTMLDivElement | null) => {
    own.current = element;
    latest.current.scrollerRef?.(element);
  }, []);
  // A host's scroller is handed over while the list shows, so a hidden list hears no scrolling.
  useEffect(() => {
    if (!host) return undefined;
    latest.current.scrollerRef?.(hostScroller);
    return () => latest.current.scrollerRef?.(null);
  }, [host, hostScroller]);

  const setRows = useCallback(
    (element: HTMLDivElement | null) => {
      rowsBox.current = element;
      virtualizer.containerRef(element);
    },
    [virtualizer],
  );

  const rowsAndFooter = (
    <>
      <div ref={setRows} className={styles.rows}>
        {rows.map((row) => (
          <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} className={styles.row}>
            <RowContent item={items[row.index]!} index={row.index} render={renderItem} />
          </div>
        ))}
      </div>
      {props.footer}
    </>
  );
  if (host) return <div data-nested-list="">{rowsAndFooter}</div>;
  return (
    <div ref={setOwnScroller} className={`${styles.scroller} scrollable`} data-list-scroller="">
      {rowsAndFooter}
    </div>
  );
}
