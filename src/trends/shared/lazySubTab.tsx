/**
 * A home sub-tab page whose code is not on the main frame's first frame: it loads once that frame
 * was painted, when the home tab preloads it in idle time or when it is first shown, whichever
 * comes first. A spinner stands in until it has come.
 */
import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';
import { FirstFrame } from '../../core/navigation';
import { AccentSpinner } from './AccentSpinner';

type LazySubTab<P> = FunctionComponent<P> & { preload(): void };

export function lazySubTab<P extends object>(load: () => Promise<ComponentType<P>>): LazySubTab<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const page = () =>
    (loading ??= FirstFrame.painted.then(load).then((component) => ({ default: component })));
  const Page = lazy(page);
  function SubTab(props: P) {
    return (
      <Suspense fallback={<AccentSpinner />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(SubTab, { preload: () => void page() });
}
