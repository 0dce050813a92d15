import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { useObservable } from '../../core/observable/useObservable';
import { ErrorStateView } from '../states/ErrorStateView';
import { ScrollSpeedContext } from './flingHold';
import { ListScrollBehavior } from './ListScrollBehavior';
import { EndLoadGate } from './listEnd';
import { NestedScrollContext } from './nestedScroll';
import { LoadMoreFooter, LoadMoreFooterAlt } from './LoadMoreFooter';
import { RefreshHeader } from './RefreshHeader';
import { WindowedList } from './WindowedList';
import type { RefreshHeaderState } from './refreshController';
import { flingLimitOfScreen, ScrollSpeed } from './scrollSpeed';
import type { PagedList } from './usePagedList';
import { ListSpinner } from './ListSpinner';
import styles from './pagedListView.module.css';

export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

export type FooterKind = 'classic' | 'alt' | 'none';

export interface PagedListViewProps<T> {
  /** The list's loads; its items may be a view of the loaded ones (with section headers, say). */
  list: Omit<PagedList<T>, 'update'>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Stable identity of an item (rows keep their state while the list grows). */
  itemKey?: (item: T) => string | number;
  /** `LoadMoreFooter` (default), `LoadMoreFooterAlt` for the class-trend lists, or none. */
  footer?: FooterKind;
  /** A typical row's height in px (rows are measured as they come in). */
  estimatedRowHeight?: number;
  noDataText?: string;
  /** The SVG markup of the empty view's picture (see `ErrorStateView`). */
  imageAsset?: string;
  noDataView?: ReactNode;
  backgroundColor?: string;
  /** The first load's spinner; the kit's primary colour when not given. */
  spinnerColour?: string;
  style?: CSSProperties;
}

/** A plain one-line row. */
const DEFAULT_ROW_HEIGHT = 56;

/** What the refresh header shows: the gesture while pulling, the controller's state once released. */
export function headerStateOf(gesture: PullStatus, controlled: RefreshHeaderState): RefreshHeaderState {
  switch (gesture) {
    case 'pulling':
      return 'idle';
    case 'canRelease':
      return 'canRefresh';
    default:
      // While the list reloads and holds its outcome the controller decides; folding back shows the result.
      return controlled === 'idle' ? 'completed' : controlled;
  }
}

/**
 * A list page's body: a spinner until the first load answers, the empty/error view when nothing
 * came, otherwise the pull-to-refresh list (windowed, so long lists render only what is in view)
 * with the refresh header and a load-more footer.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { list, renderItem, itemKey, footer = 'classic', style } = props;
  // In a page that scrolls as one the list grows with its rows and fills at least what is left of the page.
  const fill = useContext(NestedScrollContext) ? styles.fill : undefined;
  const controller = useObservable(list.controller);
  const previousFooter = useRef(controller.footerState);
  const [speed] = useState(() => new ScrollSpeed(flingLimitOfScreen()));
  useEffect(() => () => speed.dispose(), [speed]);
  // The list hands its scroller over itself, not as a React ref, and null when the scroller goes.
  const scroller = useRef<HTMLElement>(undefined);
  const loadMore = useRef(list.loadMore);
  useEffect(() => {
    loadMore.current = list.loadMore;
  });
  const [endGate] = useState(
    () =>
      new EndLoadGate(
        () => scroller.current,
        (ask) => void loadMore.current(ask),
      ),
  );
  const unwatchScroller = useRef<() => void>(undefined);
  const watchScroller = useCallback(
    (element: HTMLElement | null) => {
      unwatchScroller.current?.();
      unwatchScroller.current = undefined;
      scroller.current = element ?? undefined;
      if (!element) return;
      const scrolled = () => {
        const top = element.scrollTop;
        speed.scrolled(top, performance.now());
        endGate.scrolled(top);
      };
      // Ahead of the list's own listener, whose writes of the rows' offsets would make this read lay the page out.
      const options = { capture: true, passive: true };
      element.addEventListener('scroll', scrolled, options);
      unwatchScroller.current = () => element.removeEventListener('scroll', scrolled, options);
    },
    [speed, endGate],
  );

  // A first page replaced the list (new filters, a reload): it shows from its top, not where the old
  // one was. The list's first page replaced nothing: a list that mounts late (a home sub-tab shown
  // for the first time) leaves its host's scroller where the teacher has it.
  const { firstPages } = list;
  useEffect(() => {
    if (firstPages > 1 && scroller.current) scroller.current.scrollTop = 0;
  }, [firstPages]);

  // A page that arrived while the user stayed at the end asks for the next one at once.
  useEffect(() => {
    const previous = previousFooter.current;
    previousFooter.current = controller.footerState;
    if (previous === 'loading' && controller.footerState === 'idle') endGate.pageArrived();
  });

  if (!list.loaded) {
    return (
      <div className={`${styles.spinner} ${fill ?? ''}`} style={style}>
        <ListSpinner colour={props.spinnerColour ?? 'var(--adm-color-primary)'} />
      </div>
    );
  }
  if (list.items.length === 0) {
    return (
      <div className={fill} style={{ height: '100%', ...style }}>
        <ErrorStateView
          error={list.error}
          noDataText={props.noDataText}
          imageAsset={props.imageAsset}
          noDataView={props.noDataView}
          backgroundColor={props.backgroundColor}
          onReload={() => void list.refresh()}
        />
      </div>
    );
  }

  const Footer = footer === 'alt' ? LoadMoreFooterAlt : LoadMoreFooter;
  const onRefresh = async () => {
    controller.startRefresh();
    void list.refresh();
    await controller.whenHeaderIdle();
  };

  return (
    <div className={fill} style={{ height: '100%', background: props.backgroundColor, ...style }}>
      <ListScrollBehavior>
        <div className={styles.pull}>
          <PullToRefresh
            headHeight={60}
            threshold={60}
            completeDelay={0}
            onRefresh={onRefresh}
            renderText={(status) => (
              <RefreshHeader state={headerStateOf(status, controller.headerState)} error={list.error} />
            )}
          >
            <ScrollSpeedContext value={speed}>
              <WindowedList
                items={list.items}
                itemKey={(item, index) => (itemKey ? itemKey(item) : index)}
                renderItem={renderItem}
                estimatedRowHeight={props.estimatedRowHeight ?? DEFAULT_ROW_HEIGHT}
                footer={
                  footer === 'none' ? undefined : (
                    <Footer
                      state={controller.footerState}
                      error={list.error}
                      onLoad={() => void list.loadMore('newScroll')}
                    />
                  )
                }
                scrollerRef={watchScroller}
                onEndReached={() => void list.loadMore('followOn')}
                onBottomChange={(bottom) => endGate.bottomChanged(bottom)}
              />
            </ScrollSpeedContext>
          </PullToRefresh>
        </div>
      </ListScrollBehavior>
    </div>
  );
}
