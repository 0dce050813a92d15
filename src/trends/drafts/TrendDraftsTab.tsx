/** The drafts sub-tab as the home tab hosts it: the list's code stays off the first frame. */
import { lazySubTab } from '../shared/lazySubTab';
import type { TrendDraftsPageProps } from './TrendDraftsPage';

export const TrendDraftsTab = lazySubTab<TrendDraftsPageProps>(() =>
  import('./TrendDraftsPage').then((m) => m.TrendDraftsPage),
);
