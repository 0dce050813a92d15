/**
 * The load logic of a paged list page: the first load, pull-down refresh and load-more, each
 * named by its `LoadEvent` and ended through `RefreshResultHelper`. Answers of a load that a
 * newer load has overtaken are dropped, so pages never mix or repeat.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadEvent } from '../states/loadEvent';
import { RefreshController } from './refreshController';
import { RefreshResultHelper } from './refreshResultHelper';

export interface LoadedPage<T> {
  items: T[];
  /** True when no page follows this one. */
  lastPage: boolean;
}

/** Fetches one page (numbered from 1); the page may carry more than its items (`Extra`: counts, flags). */
export type PageLoader<T, Extra extends object = object> = (
  pageNumber: number,
) => Promise<LoadedPage<T> & Extra>;

export interface PagedListOptions<T, Extra extends object = object> {
  /** Identity of an item; items of a later page already in the list are dropped. */
  keyOf?: (item: T) => string | number;
  /** Hears each page that is applied (never one a newer load overtook), after its items are in. */
  onPage?: (page: LoadedPage<T> & Extra) => void;
}

export interface PagedList<T> {
  items: T[];
  /** False while the first load (or a restart) has delivered nothing yet. */
  loaded: boolean;
  /** The failure of the last load, cleared by the next success. */
  error: unknown;
  hasMore: boolean;
  controller: RefreshController;
  /** Pull-down or reload: page 1 again, shown by the refresh header. */
  refresh: () => Promise<void>;
  /** The next page, shown by the footer. */
  loadMore: () => Promise<void>;
  /** Starts again from nothing (new filters): spinner, then page 1 as a first load. */
  restart: () => Promise<void>;
  /** Changes the loaded items in place of a reload (an item marked read, an item deleted). */
  update: (change: (items: T[]) => T[]) => void;
}

interface ListData<T> {
  items: T[];
  loaded: boolean;
  error: unknown;
  hasMore: boolean;
}

function appendNew<T>(items: T[], more: T[], keyOf: ((item: T) => string | number) | undefined): T[] {
  if (!keyOf) return [...items, ...more];
  const seen = new Set(items.map(keyOf));
  const fresh = more.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return [...items, ...fresh];
}

export function usePagedList<T, Extra extends object = object>(
  load: PageLoader<T, Extra>,
  options: PagedListOptions<T, Extra> = {},
): PagedList<T> {
  const [controller] = useState(() => new RefreshController());
  const [data, setData] = useState<ListData<T>>({
    items: [],
    loaded: false,
    error: undefined,
    hasMore: true,
  });
  const loadRef = useRef(load);
  const keyOfRef = useRef(options.keyOf);
  const onPageRef = useRef(options.onPage);
  useEffect(() => {
    loadRef.current = load;
    keyOfRef.current = options.keyOf;
    onPageRef.current = options.onPage;
  });
  const dataRef = useRef(data);
  const generation = useRef(0);
  const nextPage = useRef(1);
  const loadingMore = useRef(false);

  const commit = useCallback((next: ListData<T>) => {
    dataRef.current = next;
    setData(next);
  }, []);

  const loadFirst = useCallback(
    async (event: LoadEvent) => {
      const mine = ++generation.current;
      loadingMore.current = false;
      try {
        const page = await loadRef.current(1);
        if (mine !== generation.current) return;
        nextPage.current = 2;
        commit({
          items: appendNew([], page.items, keyOfRef.current),
          loaded: true,
          error: undefined,
          hasMore: !page.lastPage,
        });
        onPageRef.current?.(page);
        RefreshResultHelper.completeLoad(event, controller);
        // Marked at once, so the footer reset that completeLoad defers does not undo it.
        if (page.lastPage) controller.finishLoad('noMore');
      } catch (error) {
        if (mine !== generation.current) return;
        commit({ ...dataRef.current, loaded: true, error });
        RefreshResultHelper.failLoad(event, controller);
      }
    },
    [commit, controller],
  );

  const refresh = useCallback(async () => {
    if (dataRef.current.items.length === 0) commit({ ...dataRef.current, loaded: false });
    await loadFirst(LoadEvent.refresh);
  }, [commit, loadFirst]);

  const restart = useCallback(async () => {
    commit({ items: [], loaded: false, error: undefined, hasMore: true });
    controller.resetFooter();
    await loadFirst(LoadEvent.loadData);
  }, [commit, controller, loadFirst]);

  const loadMore = useCallback(async () => {
    const current = dataRef.current;
    if (loadingMore.current || !current.loaded || !current.hasMore) return;
    if (!controller.startLoad()) return;
    loadingMore.current = true;
    const mine = generation.current;
    const pageNumber = nextPage.current;
    try {
      const page = await loadRef.current(pageNumber);
      if (mine !== generation.current) return;
      nextPage.current = pageNumber + 1;
      const latest = dataRef.current;
      commit({
        items: appendNew(latest.items, page.items, keyOfRef.current),
        loaded: true,
        error: undefined,
        hasMore: !page.lastPage,
      });
      onPageRef.current?.(page);
      RefreshResultHelper.completeLoad(LoadEvent.loadMore, controller);
      if (page.lastPage) controller.finishLoad('noMore');
    } catch (error) {
      if (mine !== generation.current) return;
      commit({ ...dataRef.current, error });
      RefreshResultHelper.failLoad(LoadEvent.loadMore, controller);
    } finally {
      if (mine === generation.current) loadingMore.current = false;
    }
  }, [commit, controller]);

  useEffect(() => {
    const loads = generation;
    void loadFirst(LoadEvent.loadData);
    // Answers arriving after the page closed are dropped.
    return () => {
      loads.current++;
    };
  }, [loadFirst]);

  const update = useCallback(
    (change: (items: T[]) => T[]) => commit({ ...dataRef.current, items: change(dataRef.current.items) }),
    [commit],
  );

  useEffect(() => () => controller.dispose(), [controller]);

  return { ...data, controller, refresh, loadMore, restart, update };
}
