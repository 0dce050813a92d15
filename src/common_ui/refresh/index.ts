export { RefreshHeader, type RefreshHeaderProps } from './RefreshHeader';
export { LoadMoreFooter, LoadMoreFooterAlt, type LoadMoreFooterProps } from './LoadMoreFooter';
export { RefreshResultHelper } from './refreshResultHelper';
export {
  RefreshController,
  HEADER_RESULT_HOLD_MS,
  FOOTER_RESULT_HOLD_MS,
  type RefreshHeaderState,
  type LoadFooterState,
  type LoadResult,
} from './refreshController';
export { ListScrollBehavior, SliverChildHeaderDelegate } from './ListScrollBehavior';
export { usePagedList, pagedListOf, type PagedList } from './usePagedList';
export {
  PagedListModel,
  type LoadedPage,
  type PageLoader,
  type PagedListOptions,
  type MoreAsk,
} from './pagedListModel';
export {
  headerStateOf,
  PagedListView,
  type PagedListViewProps,
  type FooterKind,
  type PullStatus,
} from './PagedListView';
export { NO_MORE_TEXT } from './indicatorTexts';
export { useFlingHold } from './flingHold';
export { WindowedList, type WindowedListProps } from './WindowedList';
export { NestedScrollContext, type NestedScrollHost } from './nestedScroll';
