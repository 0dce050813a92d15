/**
 * The home tab's "班级动态" sub-tab: the current class's trends, 20 a page, filtered by day and
 * publisher; the fully visible videos decide which one plays; a trend opens its detail, and a
 * trend deleted there leaves the list on return.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DropdownController } from '../../common_ui/dropdown';
import { NestedScrollContext, PagedListView, usePagedList } from '../../common_ui/refresh';
import { EmptyStateImages, NoDataEvent } from '../../common_ui/states';
import {
  ClassListUpdatedEvent,
  ClassSwitchedEvent,
  DraftCountEvent,
  EventBus,
  HomeRefreshEvent,
  LogoutEvent,
  SwitchSubTabEvent,
  VideoPauseOthersEvent,
  VideoPlayIndexEvent,
} from '../../core/events/appEvents';
import { LogUtil } from '../../core/log/logUtil';
import { Navigation } from '../../core/navigation';
import { ApiService } from '../../gateway';
import type { TrendItem, TrendPublisher, TrendTag } from '../../gateway/records/trends';
import { useClassState } from '../../state/appStates';
import { UploadType } from '../../upload';
import { QueuedTrendCards } from '../card/QueuedTrendCards';
import { useQueuedTrendCards } from '../card/useQueuedTrendCards';
import { scrollHomeToTop } from '../shared/homeScroll';
import { bannerDirectionOf } from '../shared/bannerDirection';
import { anchorOf, shareTrendImage } from '../shared/trendShare';
import { TrendFilterPanel } from '../filter/TrendFilterPanel';
import { SubTabFreshness } from '../shared/subTabFreshness';
import type { ShownSubTab } from '../shared/subTabs';
import { CoveredTopContext } from './coveredTop';
import { ListVideoReturn } from './listVideoReturn';
import { TrendListRow, type TrendRowActions } from './TrendListRow';
import { VisibleVideos } from './visibleVideos';
import styles from './trendList.module.css';

/** The sub-tab's place in the home tab's tab bar. */
export const TRENDS_SUB_TAB = 2;
/**
 * Wait between a class switch and the reload it causes, counted from the latest switch.
 */
const CLASS_SWITCH_DELAY_MS = 500;

export interface TrendListPageProps {
  /** The home tab's sub-tabs: the list reloads only while they show this one. */
  subTabs: ShownSubTab;
  /** Shared with the home tab, which closes an open filter when the page scrolls. */
  dropdownController: DropdownController;
}

/**
 * Undefined in either field means no restriction by it.
 */
interface Filters {
  date: Date | undefined;
  publisher: TrendPublisher | undefined;
}

const NO_FILTERS: Filters = { date: undefined, publisher: undefined };

export function TrendListPage({ subTabs, dropdownController }: TrendListPageProps) {
  const [filters, setFilters] = useState<Filters>(NO_FILTERS);
  const filtersRef = useRef(filters);
  // loadPage is kept across filter changes, so it reads the filters through this ref; a captured
  // value would go stale.
  filtersRef.current = filters;
  const [publishers, setPublishers] = useState<TrendPublisher[]>([]);
  const tags = useRef<TrendTag[]>([]);
  const videos = useRef(new VisibleVideos());
  const rootRef = useRef<HTMLDivElement>(null);
  // True from the tap until the detail page has closed. A ref, because a second tap can come
  // before any render.
  const opening = useRef(false);
  // loadPage must be able to empty the list, but the list is itself created from loadPage. This
  // ref breaks the circle and is filled once the list exists.
  const clearItems = useRef<() => void>(() => undefined);
  const [freshness] = useState(() => new SubTabFreshness());
  const classState = useClassState();
  // In the home tab's page scroller the filter pins under the sub-tab bar, over the rows.
  // Measured while the sub-tab shows: a hidden one lays nothing out.
  const host = useContext(NestedScrollContext);
  // A hidden sub-tab yields null, which skips the measuring below and keeps the last measured
  // value.
  const scroller = host?.shown ? host.scroller : null;
  const pinned = useRef<HTMLDivElement>(null);
  const [coveredTop, setCoveredTop] = useState(0);
  useLayoutEffect(() => {
    const bar = pinned.current;
    if (!scroller || !bar) return;
    // A top of "auto" parses to NaN and counts as 0. For example, a scroller starting at 80 with
    // the bar pinned at 44 and 50 high covers everything above 174 in the viewport.
    const pinnedAt = parseFloat(getComputedStyle(bar).top) || 0;
    setCoveredTop(scroller.getBoundingClientRect().top + pinnedAt + bar.offsetHeight);
  }, [scroller]);

  // Only the lists of the latest load apply: a slow answer for an older day or class is dropped.
  const filterLoads = useRef(0);
  const loadFilterLists = useCallback((schId: string, claId: string, date: Date | undefined) => {
    // Two loads in a row take numbers 1 and 2. Once the counter stands at 2, the answers to number
    // 1 fail the check, whichever order they arrive in.
    const mine = ++filterLoads.current;
    const latest = () => mine === filterLoads.current;
    ApiService.fetchTrendPublishers(schId, claId, date).then(
      (answer) => {
        if (latest()) setPublishers(answer.data);
      },
      (e: unknown) => LogUtil.log(`trend publishers not loaded: ${String(e)}`),
    );
    ApiService.fetchTrendTags().then(
      (answer) => {
        // An empty answer leaves the earlier tags in place.
        if (latest() && answer.data.length > 0) tags.current = answer.data;
      },
      (e: unknown) => LogUtil.log(`trend tags not loaded: ${String(e)}`),
    );
  }, []);

  const loadPage = useCallback(
    async (pageNumber: number) => {
      videos.current.clear();
      const school = classState.currentSchool;
      const cls = classState.currentClass;
      if (!school || !cls) {
        // Records that the load failed for want of a class, which is what lets a later class list
        // update start it again.
        freshness.foundNoClass();
        // Rows from an earlier class must not stay behind when there is no class any more.
        clearItems.current();
        // The no-data view takes the marker as the load's failure.
        // eslint-disable-next-line @typescript-eslint/only-throw-error
        throw new NoDataEvent();
      }
      const { date, publisher } = filtersRef.current;
      if (pageNumber === 1) {
        freshness.askedPageOne();
        // Not awaited: the filter lists load beside the page, and their failure is logged without
        // failing the page.
        loadFilterLists(school.schId, cls.claId, date);
      }
      const answer = await ApiService.fetchTrends(pageNumber, school.schId, cls.claId, publisher?.aId, date);
      const page = answer.data;
      // Set before the items are handed over, because each row looks up its banner height by this
      // direction.
      for (const item of page.list) item.bannerDirection = bannerDirectionOf(item.mediaContent);
      // Either sign ends the paging: the flag, or a page number that has reached the total. Page 3
      // of 3 is the last, and so is page 1 when the total is 0.
      return { items: page.list, lastPage: page.lastPage || page.pageNumber >= page.totalPage };
    },
    [classState, loadFilterLists, freshness],
  );

  const list = usePagedList(loadPage, { keyOf: (t) => t.tId });
  clearItems.current = () => list.update(() => []);

  const shows = useCallback(() => subTabs.index === TRENDS_SUB_TAB, [subTabs]);
  const { controller, refresh } = list;
  /** Page 1 again, but only while the sub-tab shows; otherwise the indicators just settle. */
  const refreshIfShown = useCallback(() => {
    // Hands back the reload's own promise, so a caller waits for the real load; the hidden case
    // below returns one already resolved.
    if (shows()) return refresh();
    // Without this mark the first switch to the sub-tab would show the old rows as if they were
    // current.
    freshness.leftStale();
    controller.finishRefresh(true);
    controller.resetFooter();
    return Promise.resolve();
  }, [shows, refresh, controller, freshness]);

  // A publish starts on the home page's top, where its card shows; the published trend shows at
  // once, and the home tab asks for the drafts count again.
  const tasks = useQueuedTrendCards(UploadType.trend, {
    onQueued: scrollHomeToTop,
    onServerSuccess: () => {
      // Uses the plain refresh, so the reload happens even when another sub-tab shows. Scrolling
      // waits for it to finish.
      void refresh().then(scrollHomeToTop);
      EventBus.fire(new DraftCountEvent(0, false));
    },
  });

  const applyFilters = useCallback(
    (next: Filters) => {
      // The ref is set by hand because the refresh may call loadPage before React has rendered the
      // new state. While the sub-tab is hidden the filters are still stored, and the next reload
      // uses them.
      filtersRef.current = next;
      setFilters(next);
      void refreshIfShown();
    },
    [refreshIfShown],
  );

  useEffect(() => {
    let firstSwitch = true;
    let classTimer: ReturnType<typeof setTimeout> | undefined;
    const stops = [
      EventBus.on(LogoutEvent, () => {
        // Logging out sends no request: it drops the filters and rows and marks the list stale, so
        // the next switch loads afresh.
        filtersRef.current = NO_FILTERS;
        setFilters(NO_FILTERS);
        freshness.leftStale();
        clearItems.current();
      }),
      EventBus.on(SwitchSubTabEvent, (e) => {
        if (e.index !== TRENDS_SUB_TAB) return;
        // The first switch normally finds the rows loaded at start and asks nothing, unless the
        // list was left stale; later switches reload.
        if (freshness.reloadsOnSwitch(firstSwitch)) void refresh();
        firstSwitch = false;
      }),
      EventBus.on(ClassSwitchedEvent, () => {
        // Each switch restarts the wait. Switches at 0 and 300 ms give one reload at 800 ms, for
        // the class chosen last, with both filters cleared.
        clearTimeout(classTimer);
        classTimer = setTimeout(() => applyFilters(NO_FILTERS), CLASS_SWITCH_DELAY_MS);
      }),
      EventBus.on(HomeRefreshEvent, () => void refreshIfShown()),
      EventBus.on(ClassListUpdatedEvent, () => {
        // Acts only if a load has found no class; other class list updates leave the rows alone.
        // It does not ask whether the sub-tab shows.
        if (freshness.waitsForClass) void refresh();
      }),
    ];
    return () => {
      // A timer left running would apply filters for a page that is gone.
      clearTimeout(classTimer);
      stops.forEach((stop) => stop());
    };
  }, [refresh, refreshIfShown, applyFilters, freshness]);

  const openDetail = async (trendId: string, position: number) => {
    // The video's tap and the item's tap may both ask: one detail opens.
    if (opening.current) return;
    opening.current = true;
    // Noted before navigating, because the push itself takes the list's videos out of view.
    ListVideoReturn.detailOpened(position);
    try {
      const deleted = await Navigation.pushNamed('trendDetail', { detailId: trendId });
      // The push resolves when the detail closes. A string result is the id of a trend deleted
      // there, and its row is removed without a reload; any other result leaves the list as it is.
      if (typeof deleted === 'string') list.update((items) => items.filter((t) => t.tId !== deleted));
    } finally {
      // In the finally block, so a failed navigation neither blocks later taps nor leaves the
      // detail marked as open.
      ListVideoReturn.detailClosed();
      opening.current = false;
    }
  };

  const onVideoVisibility = (position: number, visible: boolean) => {
    const orders = videos.current.report(position, visible);
    // Pauses go out before the play order. A pause event stops every playing video except those at
    // its index, so one sent afterwards could stop the video just told to play.
    for (const index of orders.pauseOthers) EventBus.fire(new VideoPauseOthersEvent(index));
    if (orders.play !== undefined) EventBus.fire(new VideoPlayIndexEvent(orders.play));
  };

  const share = (trend: TrendItem) =>
    void shareTrendImage(trend.shareImageUrl, {
      trendId: trend.tId,
      // A function, so the anchor is worked out from the page element when it is asked for, not
      // when the share starts.
      anchor: () => anchorOf(rootRef.current),
      onRenewed: (url) => {
        // Written back to the trend itself, so the next share starts from the renewed address.
        trend.shareImageUrl = url;
      },
    });

  const latestActions = useRef({ openDetail, share, onVideoVisibility });
  latestActions.current = { openDetail, share, onVideoVisibility };
  // Created once and passed to every row. The functions look up the current handlers at call time,
  // so memoised rows keep equal props across renders of the page without ever calling an outdated
  // handler.
  const [rowActions] = useState<TrendRowActions>(() => ({
    open: (trendId, position) => void latestActions.current.openDetail(trendId, position),
    share: (trend) => latestActions.current.share(trend),
    onVideoVisibility: (position, visible) => latestActions.current.onVideoVisibility(position, visible),
  }));
  const renderItem = useCallback(
    (trend: TrendItem, position: number) => (
      <TrendListRow trend={trend} position={position} actions={rowActions} />
    ),
    [rowActions],
  );

  // The list view gets refreshIfShown in place of the plain refresh, so its own refreshes obey the
  // hidden rule too. Picking a date clears the publisher, since the publishers offered depend on
  // the date; picking a publisher keeps the date.
  return (
    <div className={styles.page} ref={rootRef} data-testid="trend-list">
      <div className={styles.top} ref={pinned}>
        <TrendFilterPanel
          date={filters.date}
          publishers={publishers}
          publisher={filters.publisher}
          pageController={dropdownController}
          onDateChanged={(date) => applyFilters({ date, publisher: undefined })}
          onPublisherChanged={(publisher) => applyFilters({ ...filtersRef.current, publisher })}
        />
        <QueuedTrendCards tasks={tasks} />
      </div>
      <div className={styles.listArea}>
        <CoveredTopContext value={coveredTop}>
          <PagedListView
            list={{ ...list, refresh: refreshIfShown }}
            renderItem={renderItem}
            itemKey={(t) => t.tId}
            estimatedRowHeight={480}
            footer="alt"
            noDataText="还没有动态哦!"
            imageAsset={EmptyStateImages.defaultNoData}
            backgroundColor="#FFFFFF"
          />
        </CoveredTopContext>
      </div>
    </div>
  );
}
