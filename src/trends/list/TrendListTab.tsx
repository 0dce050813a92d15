/**
 * The trends sub-tab as the home tab hosts it. The home tab opens on another sub-tab, so the
 * list's code loads after the first frame instead of on its way.
 */
import { lazy, Suspense } from 'react';
import { FirstFrame } from '../../core/navigation';
import { AccentSpinner } from '../shared/AccentSpinner';
import type { TrendListPageProps } from './TrendListPage';

const LazyTrendListPage = lazy(() =>
  FirstFrame.painted.then(() => import('./TrendListPage')).then((m) => ({ default: m.TrendListPage })),
);

export function TrendListTab(props: TrendListPageProps) {
  return (
    <Suspense fallback={<AccentSpinner />}>
      <LazyTrendListPage {...props} />
    </Suspense>
  );
}
