/**
 * What the stack view draws: the stack's pages plus the ones still animating out. A page that
 * leaves the top slides out above the page it uncovers; a page that replaces the top (go)
 * slides in above the one it replaces, which goes once it is covered.
 */
import type { PageEntry } from './pageEntry';

export type LayerPhase = 'enter' | 'idle' | 'exit' | 'replaced';

export interface Layer {
  entry: PageEntry;
  phase: LayerPhase;
}

export function reconcileLayers(prev: readonly Layer[], next: readonly PageEntry[]): Layer[] {
  const nextIds = new Set(next.map((e) => e.id));
  const prevById = new Map(prev.filter((l) => l.phase !== 'exit').map((l) => [l.entry.id, l]));
  const settled = prev.filter((l) => l.phase === 'enter' || l.phase === 'idle');
  const oldTop = settled[settled.length - 1];
  const newTop = next[next.length - 1];
  const entering = newTop !== undefined && oldTop !== undefined && !prevById.has(newTop.id);
  const oldTopLeft = oldTop !== undefined && !nextIds.has(oldTop.entry.id);

  const result: Layer[] = [];
  next.forEach((entry, i) => {
    if (i === next.length - 1 && entering && oldTopLeft)
      result.push({ entry: oldTop.entry, phase: 'replaced' });
    const old = prevById.get(entry.id);
    result.push(old ?? { entry, phase: entering && entry === newTop ? 'enter' : 'idle' });
  });
  for (const layer of prev) {
    if (layer.phase === 'exit' && !nextIds.has(layer.entry.id)) result.push(layer);
  }
  if (oldTopLeft && !entering) result.push({ entry: oldTop.entry, phase: 'exit' });
  return result;
}

/** A layer's animation ended: an exit goes, an entry settles and the page it replaced goes. */
export function settleLayer(prev: readonly Layer[], id: string, phase: 'enter' | 'exit'): Layer[] {
  if (phase === 'exit') return prev.filter((l) => !(l.entry.id === id && l.phase === 'exit'));
  return prev
    .filter((l) => l.phase !== 'replaced')
    .map((l) => (l.entry.id === id && l.phase === 'enter' ? { ...l, phase: 'idle' } : l));
}

/** Painted layers: from the top down to the first settled one, which hides everything below. */
export function visibleFrom(layers: readonly Layer[]): number {
  let i = layers.length - 1;
  while (i > 0 && layers[i]!.phase !== 'idle') i--;
  return Math.max(i, 0);
}
