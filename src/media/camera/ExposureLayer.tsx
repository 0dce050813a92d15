/**
 * The exposure point with its controls beside it: the lock button, the vertical exposure slider
 * with its sun icon, and an empty box below. Shown while a point is set.
 */
import { useRef, type PointerEvent } from 'react';
import { useObservable } from '../../core/observable/useObservable';
import type { Area, CameraControl } from './cameraControl';
import { exposureRow, sunIconTop } from './exposureMath';
import { ExposurePointIndicator } from './ExposurePointIndicator';
import { Icon } from './icons';
import styles from './camera.module.css';

/**
 * Draws the marker and its controls at the last exposure point of a camera control, for both
 * camera pages, whose differences sit in two style objects. Nothing is drawn until there is both a
 * point and a ready controller. The position and sizes come from exposureRow, given the point, the
 * area and the style. The layer and its slider subscribe to the control's observables themselves,
 * and the slider and lock button send changes back to the same control, so no exposure value is
 * stored here.
 */
export interface ExposureLayerStyle {
  /** The length a fifth of which makes the marker. */
  markerBase: (area: Area) => number;
  /** The column's height in markers. */
  columnFactor: number;
  lockedColour: string;
  /** The marker is drawn again (replaying its animation) on every rebuild, not only for a new point. */
  replayOnRebuild: boolean;
}

/**
 * Measures by the full width, so an area of 640 by 360 gives a base of 640.
 */
export const PAGE_EXPOSURE_STYLE: ExposureLayerStyle = {
  markerBase: (area) => area.width,
  columnFactor: 3,
  lockedColour: '#FFC107',
  replayOnRebuild: true,
};

/**
 * Measures by the shorter side, so an area of 640 by 360 gives a base of 360.
 */
export const PICKER_EXPOSURE_STYLE: ExposureLayerStyle = {
  markerBase: (area) => Math.min(area.width, area.height),
  columnFactor: 2.5,
  lockedColour: '#FFAB40',
  replayOnRebuild: false,
};

/** The slider reaches this far beyond its column at both ends. */
const SLIDER_REACH = 10;

function ExposureSlider({ state, height, colour }: { state: CameraControl; height: number; colour: string }) {
  // A control that fades supplies a separate slider offset to show; otherwise the slider shows the
  // exposure offset itself.
  const shown = useObservable(state.fades ? state.sliderOffset : state.exposureOffset).value;
  const visible = useObservable(state.controlsVisible).value;
  const { minExposureOffset: min, maxExposureOffset: max, exposureStep } = state;
  const track = useRef<HTMLDivElement>(null);
  const top = sunIconTop(shown, min, max, height) + (state.fades ? -3 : 0);

  // Maps a vertical pointer position to an offset, with the maximum at the top. With a range of -2
  // to 2 and a box 220 px high, 200 px are usable; a pointer 60 px below the box top gives 1 - 50
  // / 200 = 0.75, and so -2 + 0.75 * 4 = 1.
  const valueAt = (clientY: number) => {
    const box = track.current?.getBoundingClientRect();
    // Before the track is mounted, or when the camera has no range, the value stays as it is.
    if (!box || max === min) return shown;
    // The reach is taken off both ends of the taller touch box, and the lower bound of 1 keeps the
    // divisor positive on a very short one.
    const fraction = 1 - (clientY - box.top - SLIDER_REACH) / Math.max(1, box.height - 2 * SLIDER_REACH);
    // A captured pointer can go beyond the track, so the result is held within the range.
    return Math.min(max, Math.max(min, min + fraction * (max - min)));
  };
  const drag = (e: PointerEvent<HTMLDivElement>) => {
    // Keeps the preview around it from reading a drag on the slider as a tap, long press or pinch.
    e.stopPropagation();
    // Capturing the pointer lets the drag go on outside the narrow track, and a move without
    // capture, such as a hovering mouse, changes nothing.
    if (e.type === 'pointerdown') e.currentTarget.setPointerCapture?.(e.pointerId);
    else if (!e.currentTarget.hasPointerCapture?.(e.pointerId)) return;
    state.updateExposureOffset(valueAt(e.clientY));
  };
  // Falls back to a twentieth of the range when the camera reports no step: -2 to 2 gives 0.2. An
  // empty range would give 0, so 0.1 is used then.
  const step = exposureStep > 0 ? exposureStep : (max - min) / 20 || 0.1;

  return (
    <div className={styles.slider} style={{ height }}>
      <div
        className={styles.sliderLine}
        style={{ background: colour, opacity: visible ? 1 : 0, top: 0, height: Math.max(0, top - 6) }}
      />
      <div
        className={styles.sliderLine}
        style={{ background: colour, opacity: visible ? 1 : 0, top: top + 26, bottom: 0 }}
      />
      <div className={styles.sun} style={{ top, transform: `rotate(${shown}rad)` }}>
        <Icon name="sun" size={20} color={colour} />
      </div>
      <div
        ref={track}
        role="slider"
        tabIndex={0}
        aria-label="曝光"
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={shown}
        data-testid="exposure-slider"
        className={styles.sliderTouch}
        style={{ top: -SLIDER_REACH, bottom: -SLIDER_REACH }}
        onPointerDown={drag}
        onPointerMove={drag}
        onPointerUp={(e) => e.stopPropagation()}
        onKeyDown={(e) => {
          if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
          // Stops the arrow keys from scrolling the page while they move the slider.
          e.preventDefault();
          state.updateExposureOffset(shown + (e.key === 'ArrowUp' ? step : -step));
        }}
      />
    </div>
  );
}

export function ExposureLayer({
  state,
  area,
  look,
}: {
  state: CameraControl;
  area: Area;
  look: ExposureLayerStyle;
}) {
  const point = useObservable(state.lastExposurePoint).value;
  const visible = useObservable(state.controlsVisible).value;
  const faded = useObservable(state.pointFaded).value;
  const controller = state.ready;
  // Comes after the three subscriptions, because hooks may not be skipped on some renders.
  if (!point || !controller) return null;
  const locked = controller.value.exposureMode === 'locked';
  const row = exposureRow(point, area, look.markerBase(area), look.columnFactor);
  // The marker takes the locked colour only on a control that fades; the slider's lines and sun
  // take it on both pages.
  const markerColour = state.fades && locked ? look.lockedColour : '#fff';
  const lineColour = locked ? look.lockedColour : '#fff';
  // A new key replays the marker's animation.
  const key = look.replayOnRebuild ? `${Date.now()}` : `${point.x},${point.y}`;
  return (
    <div
      className={styles.exposureRow}
      aria-hidden="true"
      data-testid="exposure-point"
      style={{
        left: row.left,
        top: row.top,
        height: row.columnHeight,
        flexDirection: row.reversed ? 'row-reverse' : 'row',
        opacity: faded ? 0.5 : 1,
      }}
    >
      <div className={styles.markerBox} style={{ height: row.columnHeight }}>
        <ExposurePointIndicator key={key} size={row.markerSize} colour={markerColour} />
      </div>
      <div className={styles.exposureControls} style={{ height: row.columnHeight }}>
        <button
          type="button"
          className={styles.lockButton}
          style={{ opacity: visible ? 1 : 0 }}
          aria-label={locked ? '解锁曝光' : '锁定曝光'}
          data-testid="exposure-lock"
          data-locked={locked}
          onPointerUp={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation();
            void state.switchExposureMode();
          }}
        >
          <Icon name={locked ? 'lock' : 'lockOpen'} size={20} color={locked ? look.lockedColour : '#fff'} />
        </button>
        <ExposureSlider state={state} height={Math.max(0, row.columnHeight - 46)} colour={lineColour} />
        <div className={styles.spacer20} />
      </div>
    </div>
  );
}
