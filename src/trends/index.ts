/** Public surface of class trends and moments. */
export { TrendEditPage } from './editor/TrendEditPage';
export { TrendDetailPage } from './detail/TrendDetailPage';
export { ReadListSheet } from './readList/ReadListSheet';
export { TrendPublishCard, type TrendPublishCardProps } from './card/TrendPublishCard';
export { TrendDraftsTab } from './drafts/TrendDraftsTab';
export { TrendListTab } from './list/TrendListTab';
