/**
 * The browser turns a sideways touch drag that nothing under the finger scrolls into a history back
 * (its overscroll navigation, which ignores `overscroll-behavior`), and the page stack follows the
 * history: a drag that began on a row with nothing left to scroll closed the page and its work.
 * The page stack is the only way back, so such a drag is held before the browser can take it.
 */

/** Moves shorter than this say nothing about the drag's direction yet. */
const DECIDE_PX = 4;

/** Whether `element` would scroll its content for a finger moving by `dx` (right when positive). */
function scrollsSideways(element: Element, dx: number): boolean {
  if (element.scrollWidth <= element.clientWidth) return false;
  const overflow = getComputedStyle(element).overflowX;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return dx > 0 ? element.scrollLeft > 0 : element.scrollLeft + element.clientWidth < element.scrollWidth - 1;
}

/** Whether the browser pans sideways for a touch on `element` (a drag handled by the page itself it does not). */
function pansSideways(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const action = getComputedStyle(node).touchAction;
    if (action === 'none' || (action.includes('pan-y') && !action.includes('pan-x'))) return false;
  }
  return true;
}

/** Whether a sideways drag of `dx` starting on `target` would reach the browser's back gesture. */
function reachesBrowserBack(target: Element, dx: number): boolean {
  for (let node: Element | null = target; node; node = node.parentElement)
    if (scrollsSideways(node, dx)) return false;
  return pansSideways(target);
}

/** Holds, on `root`, every touch drag that would end in the browser's back gesture; returns the release. */
export function holdBrowserBackSwipes(root: Document | HTMLElement): () => void {
  let start: { x: number; y: number } | undefined;
  let hold = false;
  const onStart = (event: Event) => {
    const touch = (event as TouchEvent).touches[0];
    start =
      (event as TouchEvent).touches.length === 1 && touch
        ? { x: touch.clientX, y: touch.clientY }
        : undefined;
    hold = false;
  };
  const onMove = (event: Event) => {
    const move = event as TouchEvent;
    if (hold) {
      if (move.cancelable) move.preventDefault();
      return;
    }
    const touch = move.touches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDE_PX) return;
    const from = move.target instanceof Element ? move.target : undefined;
    hold = Math.abs(dx) > Math.abs(dy) && from !== undefined && reachesBrowserBack(from, dx);
    start = undefined;
    if (hold && move.cancelable) move.preventDefault();
  };
  root.addEventListener('touchstart', onStart, { passive: true, capture: true });
  root.addEventListener('touchmove', onMove, { passive: false, capture: true });
  return () => {
    root.removeEventListener('touchstart', onStart, { capture: true });
    root.removeEventListener('touchmove', onMove, { capture: true });
  };
}
