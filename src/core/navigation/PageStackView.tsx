/*
 * Turns the page stack into painted layers. A stack change arrives as a new version number, and a
 * layout effect then merges the entries into local layer state, which also holds pages that left
 * the stack but still animate out. Each layer reports the end of its animation through onSettled,
 * which removes or settles it.
 */
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { reconcileLayers, settleLayer, visibleFrom, type Layer } from './layers';
import { PageLayer } from './PageLayer';
import type { PageStack } from './pageStack';
import styles from './pageStack.module.css';

export interface PageStackViewProps {
  stack: PageStack;
  /** The page background of the theme. */
  background: string;
}

/** Draws the stack: every page stays mounted; only the top one (and one being uncovered) is painted. */
export function PageStackView({ stack, background }: PageStackViewProps) {
  const version = useSyncExternalStore(stack.subscribe, stack.getVersion, stack.getVersion);
  const [layers, setLayers] = useState<Layer[]>(() => reconcileLayers([], stack.entries));
  const seen = useRef(version);

  useLayoutEffect(() => {
    if (seen.current === version) return;
    seen.current = version;
    setLayers((prev) => reconcileLayers(prev, stack.entries));
  }, [version, stack]);

  // Keeps one identity across renders: PageLayer's animation effect depends on it, so a new
  // function would cancel and restart a running animation.
  const onSettled = useCallback(
    (id: string, phase: 'enter' | 'exit') => setLayers((prev) => settleLayer(prev, id, phase)),
    [],
  );

  // Phases idle, replaced, enter give 0, so all three are painted; once the enter settles, idle,
  // idle give 1.
  const firstVisible = visibleFrom(layers);
  const topId = stack.top?.id;
  return (
    <div className={styles.stack}>
      {layers.map((layer, i) => (
        <PageLayer
          key={layer.entry.id}
          entry={layer.entry}
          stack={stack}
          phase={layer.phase}
          visible={i >= firstVisible}
          interactive={layer.entry.id === topId && layer.phase !== 'exit' && layer.phase !== 'replaced'}
          background={background}
          onSettled={onSettled}
        />
      ))}
    </div>
  );
}
