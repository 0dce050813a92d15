/**
 * The live preview covering the page, with its gestures: a pinch of exactly two fingers zooms,
 * a double tap switches the lens (with two cameras or more), a tap sets the exposure and focus
 * point, and a long press (when `lockOnLongPress`) sets it locked.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { Area, CameraControl } from './cameraControl';
import { CameraPickerChineseTexts } from './cameraTexts';
import styles from './camera.module.css';

/**
 * Turns pointer events over the video into calls on the camera control it is given. A press is
 * recorded by pointer id and starts either a pinch or the long-press timer, a move updates the
 * zoom or cancels the timer, and a release decides whether the touch was a tap. The gesture data
 * lives in refs, so moving a finger does not by itself rerender. The measured area is state,
 * because the exposure calls and the children drawn on top need the current size.
 */
const DOUBLE_TAP_MS = 300;
const LONG_PRESS_MS = 500;
/** Further than this a touch is a drag, not a tap. */
const TAP_SLOP = 10;

/**
 * Positions are relative to the preview box. The start pair stays fixed for the slop test while x
 * and y follow the pointer.
 */
interface Touch {
  x: number;
  y: number;
  startX: number;
  startY: number;
}

export function CameraPreview({
  state,
  onSwitchLens,
  lockOnLongPress = false,
  children,
}: {
  state: CameraControl;
  onSwitchLens: () => void;
  lockOnLongPress?: boolean;
  /** Drawn over the preview inside the gesture area (the exposure layer). */
  children?: (area: Area) => ReactNode;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const touches = useRef(new Map<number, Touch>());
  const pinchStart = useRef(0);
  const lastTap = useRef(0);
  const longPress = useRef<ReturnType<typeof setTimeout>>(undefined);
  const longPressed = useRef(false);
  const [area, setArea] = useState<Area>({ width: 0, height: 0 });
  const controller = state.ready;

  // Measures once right away, then on each resize, so the area follows a rotation or a layout
  // change.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setArea({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!controller || !element) return;
    // What attachPreview returns becomes the effect's cleanup, so it runs before another
    // controller is attached and on unmount.
    return controller.attachPreview(element);
  }, [controller]);

  // Without this a pending long press could still set a point after the preview is gone.
  useEffect(() => () => clearTimeout(longPress.current), []);

  const local = (e: PointerEvent) => {
    const rect = box.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  // Distance between the first two pointers, or 0 with fewer than two: points (0, 0) and (30, 40)
  // give 50.
  const spread = () => {
    const [a, b] = [...touches.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const down = (e: PointerEvent) => {
    const p = local(e);
    touches.current.set(e.pointerId, { ...p, startX: p.x, startY: p.y });
    // The count on the control moves together with the map: one up here, one down in the release
    // handler, never below zero there.
    state.pointerCount += 1;
    longPressed.current = false;
    // A further finger cancels the pending long press, so a pinch can't also lock the exposure.
    clearTimeout(longPress.current);
    if (touches.current.size === 2) {
      pinchStart.current = spread();
      state.onScaleStart();
    } else if (lockOnLongPress && touches.current.size === 1) {
      // Uses the point and area from the moment of the press. The flag tells the release handler
      // not to treat the same touch as a tap as well, which would set the point again without the
      // lock.
      longPress.current = setTimeout(() => {
        longPressed.current = true;
        void state.setExposureAndFocusPoint(p, area, true);
      }, LONG_PRESS_MS);
    }
  };
  const move = (e: PointerEvent) => {
    const touch = touches.current.get(e.pointerId);
    // Moves of pointers that were not pressed here, such as a hovering mouse, are ignored.
    if (!touch) return;
    Object.assign(touch, local(e));
    if (Math.hypot(touch.x - touch.startX, touch.y - touch.startY) > TAP_SLOP)
      clearTimeout(longPress.current);
    // The scale is relative to the start of the pinch: a spread of 100 grown to 150 reports 1.5.
    // The check above zero avoids dividing by zero when both fingers started on one spot.
    if (touches.current.size === 2 && pinchStart.current > 0)
      state.onScaleUpdate(spread() / pinchStart.current);
  };
  // Also handles pointercancel, which must clear the touch and the timer but does not count as a
  // tap.
  const up = (e: PointerEvent) => {
    const touch = touches.current.get(e.pointerId);
    if (!touch) return;
    // Has to be read before the touch is deleted and the count lowered, as both would be 0
    // afterwards.
    const wasSingle = touches.current.size === 1 && state.pointerCount === 1;
    touches.current.delete(e.pointerId);
    state.pointerCount = Math.max(0, state.pointerCount - 1);
    clearTimeout(longPress.current);
    const still = Math.hypot(touch.x - touch.startX, touch.y - touch.startY) <= TAP_SLOP;
    if (e.type !== 'pointerup' || !wasSingle || !still || longPressed.current) return;
    // The point is set at once, without waiting to see whether a second tap follows, so both taps
    // of a double tap set it.
    void state.setExposureAndFocusPoint({ x: touch.x, y: touch.y }, area);
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS && state.cameras.length >= 2) {
      // Clearing the time makes a third quick tap start a new pair. Taps at 1000 and 1200 ms
      // switch the lens; one at 1350 ms then counts as a first tap.
      lastTap.current = 0;
      onSwitchLens();
    } else {
      lastTap.current = now;
    }
  };

  const lens = controller?.description.lensDirection;
  return (
    <div
      ref={box}
      className={styles.gestureArea}
      role={controller ? 'button' : undefined}
      aria-label={controller ? CameraPickerChineseTexts.previewLabel(lens) : undefined}
      aria-description={controller ? CameraPickerChineseTexts.previewHint : undefined}
      aria-hidden={controller ? undefined : true}
      tabIndex={controller ? 0 : -1}
      data-testid="camera-preview"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        // The keyboard has no position, so Enter and Space use the centre of the area.
        void state.setExposureAndFocusPoint({ x: area.width / 2, y: area.height / 2 }, area);
      }}
    >
      <video
        ref={video}
        className={styles.preview}
        style={{ visibility: controller ? 'visible' : 'hidden' }}
        aria-hidden="true"
        muted
        playsInline
      />
      {children?.(area)}
    </div>
  );
}
