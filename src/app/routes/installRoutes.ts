/** Hands the app's route table and its pages to the navigator; start-up does this before the first screen. */
import { AppRoutes, type PageLoader } from '../../core/navigation';
import { devRouteTree } from './dev/devRoutes';
import { routePages } from './routePages';
import { appRouteTree } from './routeTable';

export function installRoutes(pages: Readonly<Record<string, PageLoader | undefined>> = routePages): void {
  AppRoutes.install(
    import.meta.env.VITE_DEMO_PAGES === 'true' ? [...appRouteTree, ...devRouteTree] : appRouteTree,
    pages,
  );
}
