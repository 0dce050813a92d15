/*
 * Wraps content in a tappable box that draws a ripple from the point of contact. Each press adds a
 * ripple to the state, and the end of its animation removes it, so quick presses can overlap.
 */
import { useState, type PointerEvent, type ReactNode } from 'react';
import styles from './controls.module.css';

export interface InkTapBoxProps {
  children: ReactNode;
  onTap: () => void;
}

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

/**
 * Shared by all boxes and only ever increased, so a key is not reused while an older ripple is
 * fading.
 */
let nextRipple = 0;

/** Any view with an ink splash where it is touched and a rectangular highlight while pressed. */
export function InkTapBox({ children, onTap }: InkTapBoxProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const splash = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // The radius is the box's diagonal, enough to cover it from any corner: 30 by 40 gives size
    // 100.
    const size = 2 * Math.hypot(box.width, box.height);
    const ripple = {
      id: ++nextRipple,
      x: e.clientX - box.left - size / 2,
      y: e.clientY - box.top - size / 2,
      size,
    };
    setRipples((list) => [...list, ripple]);
  };
  const done = (id: number) => setRipples((list) => list.filter((r) => r.id !== id));
  return (
    <div className={styles.ink} role="button" tabIndex={0} onClick={onTap} onPointerDown={splash}>
      {children}
      {ripples.map((r) => (
        <span
          key={r.id}
          className={styles.ripple}
          style={{ left: r.x, top: r.y, width: r.size, height: r.size }}
          onAnimationEnd={() => done(r.id)}
        />
      ))}
    </div>
  );
}
