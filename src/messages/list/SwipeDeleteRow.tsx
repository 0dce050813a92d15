import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { EventBus, SwipeRowOpenedEvent } from '../../core/events/appEvents';
import { dragged, moveDuration, settleTarget, VelocityTracker } from './swipeMotion';
import styles from './swipeDeleteRow.module.css';

export interface SwipeDeleteRowProps {
  children: ReactNode;
  /** Buttons of the strip a leftward swipe reveals, side by side. */
  actions: ReactNode[];
  /** Tells this row's openings from the others'. */
  rowId: string;
}

/** Movement before a gesture counts as a drag, and in which direction. */
const SLOP_PX = 6;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  horizontal: boolean | undefined;
  velocity: VelocityTracker;
}

/**
 * A row whose leftward swipe reveals its actions. Only one row of the app is open at a time: a
 * row announces its opening on the event bus and every other row closes when it hears it.
 */
export function SwipeDeleteRow({ children, actions, rowId }: SwipeDeleteRowProps) {
  const [value, setValue] = useState(0);
  const valueRef = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  const rowRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | undefined>(undefined);
  const swallowClick = useRef(false);

  const show = (next: number) => {
    valueRef.current = next;
    setValue(next);
  };
  const stop = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };
  const animateTo = (target: number) => {
    stop();
    const from = valueRef.current;
    const duration = moveDuration(from, target);
    if (duration === 0) return;
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, Math.max(0, (performance.now() - start) / duration));
      show(from + (target - from) * t);
      frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  };
  // The latest closures for the bus subscription, which lives as long as the row.
  const animateRef = useRef(animateTo);
  const showRef = useRef(show);
  useEffect(() => {
    animateRef.current = animateTo;
    showRef.current = show;
  });

  useEffect(() => {
    const off = EventBus.on(SwipeRowOpenedEvent, (event) => {
      if (event.rowId === rowId) {
        stop();
        showRef.current(1);
      } else {
        animateRef.current(0);
      }
    });
    return () => {
      off();
      stop();
    };
  }, [rowId]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const velocity = new VelocityTracker();
    velocity.add(e.clientX, e.timeStamp);
    gesture.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      horizontal: undefined,
      velocity,
    };
    swallowClick.current = false;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (g.horizontal === undefined) {
      const dx = Math.abs(e.clientX - g.startX);
      const dy = Math.abs(e.clientY - g.startY);
      if (dx < SLOP_PX && dy < SLOP_PX) return;
      g.horizontal = dx > dy;
      if (!g.horizontal) return;
      stop();
      e.currentTarget.setPointerCapture(e.pointerId);
      swallowClick.current = true;
    }
    if (!g.horizontal) return;
    g.velocity.add(e.clientX, e.timeStamp);
    show(dragged(valueRef.current, e.clientX - g.lastX, rowRef.current?.offsetWidth ?? 0));
    g.lastX = e.clientX;
  };

  const release = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = undefined;
    if (!g.horizontal) return;
    g.velocity.add(e.clientX, e.timeStamp);
    const target = settleTarget(valueRef.current, cancelled ? 0 : g.velocity.velocity());
    animateTo(target);
    EventBus.fire(new SwipeRowOpenedEvent(target === 1 ? rowId : null));
  };

  return (
    <div
      ref={rowRef}
      className={styles.row}
      data-open={value === 1 ? 'true' : value === 0 ? 'false' : 'moving'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => release(e, false)}
      onPointerCancel={(e) => release(e, true)}
      onClickCapture={(e) => {
        // The tap that ends a drag is no tap on the row.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
      }}
    >
      <div className={styles.content} style={{ transform: `translateX(${-20 * value}%)` }}>
        {children}
      </div>
      <div className={styles.actions} style={{ width: `${20 * value}%` }} aria-hidden={value === 0}>
        {actions.map((action, i) => (
          <div key={i} className={styles.action}>
            {action}
          </div>
        ))}
      </div>
    </div>
  );
}
