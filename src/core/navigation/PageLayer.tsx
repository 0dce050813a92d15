import { FirstFrame } from './firstFrame';
import {
  Component,
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import type { LayerPhase } from './layers';
import { PageContext } from './pageContext';
import type { PageEntry } from './pageEntry';
import type { PageStack } from './pageStack';
import { RouteErrorPage } from './RouteErrorPage';
import { AppRoutes } from './appRoutes';
import type { RoutePage } from './routeDefs';
import styles from './pageStack.module.css';
import { pageAnimation } from './transitions';

const ErrorRoutePage: RoutePage = () => <RouteErrorPage />;

/**
 * The entry's page component, undefined while its module loads. Loaded here rather than through
 * `lazy` and a Suspense fallback: React holds back content revealed after a fallback until 300 ms
 * after that fallback, which would delay every page opened for the first time (the first screen
 * included) by up to that much.
 */
function useRoutePage(entry: PageEntry): RoutePage | undefined {
  const name = entry.route?.name;
  const loader = name === undefined ? undefined : AppRoutes.pageOf(name);
  const known = !entry.args || !name || !loader ? ErrorRoutePage : AppRoutes.loadedPage(name);
  const [page, setPage] = useState<RoutePage | undefined>(() => known);
  const [failure, setFailure] = useState<{ error: unknown }>();
  if (failure) throw failure.error;

  useEffect(() => {
    if (page || !name || !loader) return;
    let live = true;
    AppRoutes.loadPage(name, loader).then(
      (component) => {
        if (live) setPage(() => component);
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [page, name, loader]);
  return page;
}

/** Marks the first frame a page was painted in ("page:<route name>"), for the start-up benchmark. */
function FirstFrameMark({ name }: { name: string }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        performance.mark(`page:${name}`);
        FirstFrame.mark();
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [name]);
  return null;
}

class PageFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('page failed', error, info.componentStack);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.failed} role="alert">
        <span>页面加载失败</span>
        <button type="button" onClick={() => window.location.reload()}>
          重新加载
        </button>
      </div>
    );
  }
}

/** The loaded page, inside the failure boundary so that a failed load shows the failure. */
function RoutePageView({ entry }: { entry: PageEntry }) {
  const Page = useRoutePage(entry);
  if (!Page) return null;
  return (
    <Suspense fallback={null}>
      <Page args={entry.args!} />
      <FirstFrameMark name={entry.route?.name ?? 'unknown'} />
    </Suspense>
  );
}

/** The page itself: rendered once per entry, never again because of the stack. */
const PageContent = memo(function PageContent({ entry, stack }: { entry: PageEntry; stack: PageStack }) {
  const context = useMemo(() => ({ entry, stack }), [entry, stack]);
  return (
    <PageContext.Provider value={context}>
      <PageFailure>
        <RoutePageView entry={entry} />
      </PageFailure>
    </PageContext.Provider>
  );
});

export interface PageLayerProps {
  entry: PageEntry;
  stack: PageStack;
  phase: LayerPhase;
  visible: boolean;
  interactive: boolean;
  background: string;
  onSettled: (id: string, phase: 'enter' | 'exit') => void;
}

export const PageLayer = memo(function PageLayer({
  entry,
  stack,
  phase,
  visible,
  interactive,
  background,
  onSettled,
}: PageLayerProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (phase !== 'enter' && phase !== 'exit') return;
    const animation = pageAnimation(entry.transition, phase);
    const element = ref.current;
    if (!animation || !element || typeof element.animate !== 'function') {
      onSettled(entry.id, phase);
      return;
    }
    const running = element.animate(animation.keyframes, { ...animation.options, fill: 'both' });
    let live = true;
    running.finished.then(
      () => live && onSettled(entry.id, phase),
      () => undefined,
    );
    return () => {
      live = false;
      running.cancel();
    };
  }, [phase, entry, onSettled]);

  return (
    <div
      ref={ref}
      className={visible ? styles.layer : `${styles.layer} ${styles.covered}`}
      style={{ backgroundColor: background }}
      inert={!interactive}
      aria-hidden={!visible}
      data-route={entry.route?.name ?? ''}
      data-phase={phase}
      data-transition={entry.transition}
    >
      <PageContent entry={entry} stack={stack} />
    </div>
  );
});
