/** The trends sub-tab as the home tab hosts it: the list's code stays off the first frame. */
import { lazySubTab } from '../shared/lazySubTab';
import type { TrendListPageProps } from './TrendListPage';

export const TrendListTab = lazySubTab<TrendListPageProps>(() =>
  import('./TrendListPage').then((m) => m.TrendListPage),
);
