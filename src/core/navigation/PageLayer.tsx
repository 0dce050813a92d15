import {
  Component,
  lazy,
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import type { LayerPhase } from './layers';
import { PageContext } from './pageContext';
import type { PageEntry } from './pageEntry';
import type { PageStack } from './pageStack';
import { RouteErrorPage } from './RouteErrorPage';
import { routePages, type RoutePage } from './routePages';
import styles from './pageStack.module.css';
import { pageAnimation } from './transitions';

const lazyPages = new Map<string, LazyExoticComponent<RoutePage>>();
const ErrorRoutePage: RoutePage = () => <RouteErrorPage />;

function pageOf(entry: PageEntry): RoutePage | LazyExoticComponent<RoutePage> {
  const name = entry.route?.name;
  const loader = name === undefined ? undefined : routePages[name];
  if (!entry.args || !name || !loader) return ErrorRoutePage;
  let page = lazyPages.get(name);
  if (!page) {
    page = lazy(() => loader().then((component) => ({ default: component })));
    lazyPages.set(name, page);
  }
  return page;
}

/** Marks the first frame a page was painted in ("page:<route name>"), for the start-up benchmark. */
function FirstFrameMark({ name }: { name: string }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(() => performance.mark(`page:${name}`)));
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

/** The page itself: rendered once per entry, never again because of the stack. */
const PageContent = memo(function PageContent({ entry, stack }: { entry: PageEntry; stack: PageStack }) {
  const context = useMemo(() => ({ entry, stack }), [entry, stack]);
  const Page = pageOf(entry);
  return (
    <PageContext.Provider value={context}>
      <PageFailure>
        <Suspense fallback={null}>
          <Page args={entry.args!} />
          <FirstFrameMark name={entry.route?.name ?? 'unknown'} />
        </Suspense>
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
