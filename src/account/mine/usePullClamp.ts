/**
 * The mine tab's over-scroll: a pull down at the top moves the content down by at most 100 and
 * springs back on release. Content taller than the screen scrolls as usual; a pull starts only
 * once it is scrolled back to the top.
 */
import { useRef, useState, type CSSProperties, type TouchEvent } from 'react';

const MAX_PULL = 100;

function clampPull(offset: number): number {
  return Math.min(MAX_PULL, Math.max(0, offset));
}

/** Whether a scroll container around the element is scrolled away from its top. */
function scrolledBelowTop(element: Element): boolean {
  for (let el = element.parentElement; el; el = el.parentElement) if (el.scrollTop > 0) return true;
  return false;
}

export function usePullClamp(): {
  style: CSSProperties;
  handlers: {
    onTouchStart: (e: TouchEvent) => void;
    onTouchMove: (e: TouchEvent) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
} {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState({ offset: 0, dragging: false });
  const release = () => {
    start.current = undefined;
    setPull({ offset: 0, dragging: false });
  };
  return {
    style: {
      transform: `translateY(${pull.offset}px)`,
      transition: pull.dragging ? 'none' : 'transform 200ms ease-out',
    },
    handlers: {
      onTouchStart: (e) => {
        start.current = scrolledBelowTop(e.currentTarget) ? undefined : e.touches[0]?.clientY;
      },
      onTouchMove: (e) => {
        const y = e.touches[0]?.clientY;
        if (start.current !== undefined && y !== undefined)
          setPull({ offset: clampPull(y - start.current), dragging: true });
      },
      onTouchEnd: release,
      onTouchCancel: release,
    },
  };
}
