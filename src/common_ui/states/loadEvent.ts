/** Why a list load runs; the refresh header and footer react to its outcome by this. */
export const LoadEvent = {
  /** The user pulled the list down or pressed reload: the list starts again at its first page. */
  refresh: 'refresh',
  /** The first load when a page opens; neither header nor footer shows it. */
  loadData: 'loadData',
  /** The user pulled the list up: the next page is appended. */
  loadMore: 'loadMore',
} as const;

export type LoadEvent = (typeof LoadEvent)[keyof typeof LoadEvent];

export const loadEventText = (event: LoadEvent): string => `LoadEvent.${event}`;

/** Marker a page gives (or puts into its page stream) to ask for the no-data view. */
export class NoDataEvent {}
