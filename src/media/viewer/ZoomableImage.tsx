/**
 * A picture shown whole (contained, centred) that zooms between 1 and 3: a pinch scales it, a
 * drag pans it while zoomed, a double tap toggles 1 and 3 about the tapped point in 200 ms, and
 * a single tap is handed on. While zoomed it keeps horizontal swipes for itself.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import errorPicture from '../../assets/image/icon_default_picture_error.svg';
import styles from './viewer.module.css';

const MIN = 1;
const MAX = 3;
const DOUBLE_TAP_MS = 300;
const ZOOM_MS = 200;
/**
 * Maps progress 0 to 1 onto 0 to 1 with a slow start and end: 0.25 gives about 0.16 and 0.5 gives
 * 0.5.
 */
const ease = (t: number) => {
  // cubic-bezier(0.42, 0, 0.58, 1) is close enough to smoothstep for a 200 ms zoom.
  return t * t * (3 - 2 * t);
};

/**
 * The offset is in screen pixels, since the transform translates outside the scale: a drag of 10
 * moves the picture by 10 at any zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

export interface ZoomableImageProps {
  src: string | undefined;
  failed: boolean;
  heroTag: string;
  onTap: () => void;
  onZoomChange?: (zoomed: boolean) => void;
  onLoad?: () => void;
  onError?: () => void;
}

export function ZoomableImage({
  src,
  failed,
  heroTag,
  onTap,
  onZoomChange,
  onLoad,
  onError,
}: ZoomableImageProps) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const box = useRef<HTMLDivElement>(null);
  // The pointers now pressed, by id, each with its last position. The size of the map tells a drag
  // from a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Lives from the first press to the last release. `distance` is the finger gap at the start of a
  // pinch and 0 when there is no pinch.
  const gesture = useRef<{ distance: number; start: View; moved: boolean } | undefined>(undefined);
  const lastTap = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const animation = useRef<number | undefined>(undefined);

  // The dependency is the comparison, not the scale, so the callback runs on mount and when the
  // threshold is crossed, not on every frame.
  useEffect(() => onZoomChange?.(view.scale > 1.01), [view.scale > 1.01]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(
    () => () => {
      clearTimeout(tapTimer.current);
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    },
    [],
  );

  // Starts from the view of the current render and cancels a running animation first, as two loops
  // would write competing views.
  const animateTo = (target: View) => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    const from = view;
    const started = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - started) / ZOOM_MS);
      const k = ease(t);
      setView({
        scale: from.scale + (target.scale - from.scale) * k,
        x: from.x + (target.x - from.x) * k,
        y: from.y + (target.y - from.y) * k,
      });
      animation.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    animation.current = requestAnimationFrame(step);
  };

  /** The viewer's double-tap toggle: to 1 when zoomed, else to 3 about the point. */
  const toggleZoom = (clientX: number, clientY: number) => {
    if (view.scale !== 1) return animateTo({ scale: 1, x: 0, y: 0 });
    const rect = box.current?.getBoundingClientRect();
    const cx = rect ? clientX - rect.left - rect.width / 2 : 0;
    const cy = rect ? clientY - rect.top - rect.height / 2 : 0;
    // The offset cancels the shift that scaling gives the tapped point. For a point 50 right of
    // the centre, scaling by 3 moves it to 150 and the offset of -100 brings it back to 50.
    animateTo({ scale: MAX, x: -cx * (MAX - 1), y: -cy * (MAX - 1) });
  };

  const down = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    (e.target as Element).setPointerCapture?.(e.pointerId);
    const points = [...pointers.current.values()];
    // Each new finger restarts the baseline from the current view, so a second finger does not
    // make the picture jump. `moved` is carried over, or a drag joined by another finger could end
    // as a tap.
    gesture.current = {
      distance:
        points.length === 2 ? Math.hypot(points[0]!.x - points[1]!.x, points[0]!.y - points[1]!.y) : 0,
      start: view,
      moved: gesture.current?.moved ?? false,
    };
  };

  const move = (e: ReactPointerEvent) => {
    const before = pointers.current.get(e.pointerId);
    // A mouse also reports moves with no button pressed; those have no entry and are ignored.
    if (!before || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...pointers.current.values()];
    if (points.length === 2 && gesture.current.distance > 0) {
      const distance = Math.hypot(points[0]!.x - points[1]!.x, points[0]!.y - points[1]!.y);
      // Wider than the resting range, so a pinch can overshoot and `up` can spring it back. From
      // scale 1 with a gap of 100, a gap of 250 gives 2.5, while 500 is held at 4 and settles at
      // 3.
      const scale = Math.min(
        4,
        Math.max(0.6, (gesture.current.start.scale * distance) / gesture.current.distance),
      );
      gesture.current.moved = true;
      // The updater form builds on the latest view, as several moves may arrive before the next
      // render.
      setView((v) => ({ ...v, scale }));
    } else if (points.length === 1 && view.scale > 1) {
      const dx = e.clientX - before.x;
      const dy = e.clientY - before.y;
      if (Math.abs(dx) + Math.abs(dy) > 2) gesture.current.moved = true;
      setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
    } else if (Math.abs(e.clientX - before.x) + Math.abs(e.clientY - before.y) > 6) {
      // An unzoomed picture does not pan, but a step of more than 6 pixels still marks the gesture
      // as a swipe, so its release is not taken for a tap.
      gesture.current.moved = true;
    }
  };

  // Acts when the last finger lifts. `moved` is read before the gesture is cleared, and the bounds
  // are checked before taps, so a pinch that ends out of range never counts as one.
  const up = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    const moved = gesture.current?.moved ?? false;
    if (pointers.current.size > 0) return;
    gesture.current = undefined;
    // A pinch beyond the bounds springs back.
    if (view.scale < MIN) return animateTo({ scale: 1, x: 0, y: 0 });
    if (view.scale > MAX) return animateTo({ ...view, scale: MAX });
    if (moved) return;
    const now = performance.now();
    // With a first tap at 1000 ms, a second at 1200 ms cancels the pending single tap and zooms.
    // Setting `lastTap` to 0 makes a third quick tap start a new count.
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      clearTimeout(tapTimer.current);
      lastTap.current = 0;
      toggleZoom(e.clientX, e.clientY);
      return;
    }
    lastTap.current = now;
    // A single tap is held back for the whole double-tap window, because `onTap` may close the
    // viewer before a second tap could arrive.
    tapTimer.current = setTimeout(onTap, DOUBLE_TAP_MS);
  };

  // The browser took the gesture over, so it counts neither as a tap nor as half of a double tap.
  const cancel = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    gesture.current = undefined;
  };

  return (
    <div
      ref={box}
      className={view.scale > 1.01 ? `${styles.zoomBox} ${styles.zoomed}` : styles.zoomBox}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      data-scale={view.scale.toFixed(2)}
      data-testid="zoomable-image"
    >
      {failed ? (
        <img className={styles.errorPicture} src={errorPicture} alt="加载失败" data-state="error" />
      ) : (
        src && (
          <img
            className={styles.picture}
            src={src}
            alt=""
            draggable={false}
            data-hero={heroTag}
            onLoad={onLoad}
            onError={onError}
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          />
        )
      )}
    </div>
  );
}
