/**
 * The loads of a paged list: the first load, pull-down refresh and load-more, each named by its
 * `LoadEvent` and ended through `RefreshResultHelper`. One load of a next page runs at a time, and
 * answers of a load that a newer load has overtaken are dropped, so pages never mix or repeat.
 * `usePagedList` holds one for a page; a page state of its own can hold one too.
 */
import { Observable } from '../../core/observable/observable';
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
  onPage?: (page: LoadedPage<T> & Extra, pageNumber: number) => void;
}

/**
 * Why a next page is asked for: the user asked anew (scrolled back to the list's end, tapped the
 * footer), or the list asks on by itself (its last row came in, a page arrived while it was at its end).
 */
export type MoreAsk = 'newScroll' | 'followOn';

export interface ListData<T> {
  items: T[];
  /** False while the first load (or a restart) has delivered nothing yet. */
  loaded: boolean;
  /** The failure of the last load, cleared by the next success. */
  error: unknown;
  hasMore: boolean;
  /** How many first pages were applied: each one replaced the list, which shows it from its top. */
  firstPages: number;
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
  return fresh.length === 0 ? items : [...items, ...fresh];
}

export class PagedListModel<T, Extra extends object = object> extends Observable {
  readonly controller = new RefreshController();
  private current: ListData<T> = { items: [], loaded: false, error: undefined, hasMore: true, firstPages: 0 };
  private generation = 0;
  private nextPage = 1;
  private loadingMore = false;
  /**
   * A next page added no row although the answer said more follow (an empty page, or the same rows
   * again): asking on would ask without end, so only a new ask of the user's asks again.
   */
  private stalled = false;

  constructor(
    private load: PageLoader<T, Extra>,
    private options: PagedListOptions<T, Extra> = {},
  ) {
    super();
  }

  get data(): ListData<T> {
    return this.current;
  }

  /** A page component hands in its latest loader and options on every render. */
  setSource(load: PageLoader<T, Extra>, options: PagedListOptions<T, Extra>): void {
    this.load = load;
    this.options = options;
  }

  /** Pull-down or reload: page 1 again, shown by the refresh header. */
  readonly refresh = async (): Promise<void> => {
    if (this.current.items.length === 0) this.commit({ ...this.current, loaded: false });
    await this.loadFirst(LoadEvent.refresh);
  };

  /** Starts again from nothing (new filters): spinner, then page 1 as a first load. */
  readonly restart = async (): Promise<void> => {
    this.commit({ ...this.current, items: [], loaded: false, error: undefined, hasMore: true });
    this.controller.resetFooter();
    await this.loadFirst(LoadEvent.loadData);
  };

  /** The next page, shown by the footer. */
  readonly loadMore = async (ask: MoreAsk = 'newScroll'): Promise<void> => {
    const current = this.current;
    if (this.loadingMore || !current.loaded || !current.hasMore) return;
    if (this.stalled && ask === 'followOn') return;
    if (!this.controller.startLoad()) return;
    this.stalled = false;
    this.loadingMore = true;
    const mine = this.generation;
    const pageNumber = this.nextPage;
    try {
      const page = await this.load(pageNumber);
      if (mine !== this.generation) return;
      this.nextPage = pageNumber + 1;
      const latest = this.current;
      const items = appendNew(latest.items, page.items, this.options.keyOf);
      this.stalled = items.length === latest.items.length && !page.lastPage;
      this.commit({ ...latest, items, loaded: true, error: undefined, hasMore: !page.lastPage });
      this.options.onPage?.(page, pageNumber);
      RefreshResultHelper.completeLoad(LoadEvent.loadMore, this.controller);
      if (page.lastPage) this.controller.finishLoad('noMore');
    } catch (error) {
      if (mine !== this.generation) return;
      this.commit({ ...this.current, error });
      RefreshResultHelper.failLoad(LoadEvent.loadMore, this.controller);
    } finally {
      if (mine === this.generation) this.loadingMore = false;
    }
  };

  /** Changes the loaded items in place of a reload (an item marked read, an item deleted). */
  readonly update = (change: (items: T[]) => T[]): void => {
    this.commit({ ...this.current, items: change(this.current.items) });
  };

  /** The first load when the list opens, which neither the header nor the footer shows. */
  start(): Promise<void> {
    return this.loadFirst(LoadEvent.loadData);
  }

  /** Answers still on their way are dropped (the list closed). */
  dropPending(): void {
    this.generation++;
    this.loadingMore = false;
  }

  dispose(): void {
    this.dropPending();
    this.controller.dispose();
  }

  private async loadFirst(event: LoadEvent): Promise<void> {
    const mine = ++this.generation;
    this.loadingMore = false;
    this.stalled = false;
    try {
      const page = await this.load(1);
      if (mine !== this.generation) return;
      this.nextPage = 2;
      this.commit({
        items: appendNew([], page.items, this.options.keyOf),
        loaded: true,
        error: undefined,
        hasMore: !page.lastPage,
        firstPages: this.current.firstPages + 1,
      });
      this.options.onPage?.(page, 1);
      RefreshResultHelper.completeLoad(event, this.controller);
      // Marked at once, so the footer reset that completeLoad defers does not undo it.
      if (page.lastPage) this.controller.finishLoad('noMore');
    } catch (error) {
      if (mine !== this.generation) return;
      this.commit({ ...this.current, loaded: true, error });
      RefreshResultHelper.failLoad(event, this.controller);
    }
  }

  private commit(next: ListData<T>): void {
    this.current = next;
    this.notify();
  }
}
