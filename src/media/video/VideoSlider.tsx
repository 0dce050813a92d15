/** The seek slider of the control panel and of the viewer's bottom bar, drawn on a canvas. */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import {
  cssColour,
  dragFraction,
  sliderShapes,
  VIDEO_SLIDER_COLOURS,
  type VideoSliderColours,
} from './videoSliderPainter';
import styles from './video.module.css';

/**
 * `value`, `bufferedValue` and `max` share one unit, since the first two are divided by the third:
 * 30000 of 120000 draws a quarter of the bar. Both callbacks report in that unit too.
 */
export interface VideoSliderProps {
  value: number;
  bufferedValue: number;
  max: number;
  colours?: VideoSliderColours;
  /** The value while dragging. */
  onChanged: (value: number) => void;
  /** The value when the drag ends. */
  onChangeEnd: (value: number) => void;
}

/** A move of this many pixels makes a press a drag; a plain tap seeks nothing. */
const DRAG_SLOP = 3;

export function VideoSlider({
  value,
  bufferedValue,
  max,
  colours = VIDEO_SLIDER_COLOURS,
  onChanged,
  onChangeEnd,
}: VideoSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [dragging, setDragging] = useState(false);
  // Undefined while no pointer is down. It is a ref because the next move event must see the
  // change at once, while `dragging` is also kept as state because it alters the drawing.
  const press = useRef<{ x: number; dragging: boolean } | undefined>(undefined);
  const dragValue = useRef(0);
  const [size, setSize] = useState({ width: 0, height: 0 });

  // Measures before the first paint, then on each resize. Where `ResizeObserver` doesn't exist,
  // the first measurement stands.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A `max` of 0 gives 0 instead of a division by zero, whose NaN or Infinity would end up in the
  // drawing.
  const played = max > 0 ? value / max : 0;
  const buffered = max > 0 ? bufferedValue / max : 0;
  useEffect(() => {
    const el = canvas.current;
    const g = el?.getContext?.('2d');
    if (!el || !g || size.width === 0) return;
    // The canvas gets device pixels while shapes are computed in CSS pixels: 300 × 20 at a ratio
    // of 2 makes a 600 × 40 canvas, scaled by 2. Setting the width resets the context, so the
    // transform must come after it.
    const scale = window.devicePixelRatio || 1;
    el.width = Math.round(size.width * scale);
    el.height = Math.round(size.height * scale);
    g.setTransform(scale, 0, 0, scale, 0, 0);
    g.clearRect(0, 0, size.width, size.height);
    for (const shape of sliderShapes(size.width, size.height, {
      playedFraction: played,
      bufferedFraction: buffered,
      dragging,
      colours,
    })) {
      g.fillStyle = cssColour(shape.colour);
      g.beginPath();
      if (shape.kind === 'bar')
        g.roundRect(
          shape.from,
          shape.top,
          Math.max(0, shape.to - shape.from),
          shape.bottom - shape.top,
          shape.radius,
        );
      else g.arc(shape.x, shape.y, shape.radius, 0, Math.PI * 2);
      g.fill();
    }
  }, [size, played, buffered, dragging, colours]);

  const xOf = (e: PointerEvent) => e.clientX - (box.current?.getBoundingClientRect().left ?? 0);
  const widthOf = () => box.current?.getBoundingClientRect().width ?? 0;

  const onPointerDown = (e: PointerEvent) => {
    e.stopPropagation();
    // Capture keeps the moves and the release coming here when the pointer leaves the slider
    // during a drag.
    box.current?.setPointerCapture?.(e.pointerId);
    press.current = { x: xOf(e), dragging: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (!p) return;
    const x = xOf(e);
    if (!p.dragging) {
      // A press at x = 100 is still a tap at 102 and becomes a drag at 103. After that, moving
      // back towards the start doesn't undo it.
      if (Math.abs(x - p.x) < DRAG_SLOP) return;
      p.dragging = true;
      setDragging(true);
      dragValue.current = value;
    }
    // The value follows the pointer's place in the box, not the distance moved since the press.
    dragValue.current = dragFraction(x, widthOf()) * max;
    onChanged(dragValue.current);
  };
  // Also handles a cancelled pointer, so an interrupted drag still ends with its last value. A
  // press that never became a drag calls neither callback.
  const onPointerUp = (e: PointerEvent) => {
    e.stopPropagation();
    const p = press.current;
    press.current = undefined;
    if (!p?.dragging) return;
    setDragging(false);
    onChangeEnd(dragValue.current);
  };

  return (
    <div
      ref={box}
      className={styles.slider}
      data-testid="video-slider"
      data-value={Math.round(value)}
      data-max={Math.round(max)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={(e) => e.stopPropagation()}
    >
      <canvas ref={canvas} className={styles.sliderCanvas} />
    </div>
  );
}
