/** A paged list page's loads (`PagedListModel`), held for the page and followed by its render. */
import { useEffect, useState } from 'react';
import { useObservable } from '../../core/observable/useObservable';
import type { RefreshController } from './refreshController';
import {
  PagedListModel,
  type ListData,
  type MoreAsk,
  type PageLoader,
  type PagedListOptions,
} from './pagedListModel';

export interface PagedList<T> extends ListData<T> {
  controller: RefreshController;
  /** Pull-down or reload: page 1 again, shown by the refresh header. */
  refresh: () => Promise<void>;
  /** The next page, shown by the footer. */
  loadMore: (ask?: MoreAsk) => Promise<void>;
  /** Starts again from nothing (new filters): spinner, then page 1 as a first load. */
  restart: () => Promise<void>;
  /** Changes the loaded items in place of a reload (an item marked read, an item deleted). */
  update: (change: (items: T[]) => T[]) => void;
}

/** What a list view needs of a model: its data and loads. */
export function pagedListOf<T, Extra extends object>(model: PagedListModel<T, Extra>): PagedList<T> {
  const { controller, refresh, loadMore, restart, update } = model;
  return { ...model.data, controller, refresh, loadMore, restart, update };
}

export function usePagedList<T, Extra extends object = object>(
  load: PageLoader<T, Extra>,
  options: PagedListOptions<T, Extra> = {},
): PagedList<T> {
  const [model] = useState(() => new PagedListModel(load, options));
  useEffect(() => model.setSource(load, options));
  useObservable(model);

  useEffect(() => {
    void model.start();
    // Answers arriving after the page closed are dropped.
    return () => model.dispose();
  }, [model]);

  return pagedListOf(model);
}
