/**
 * The app's loading overlay: a ring on a dark rounded box over a black mask that blocks the page
 * until it is dismissed. Any code may show it; the app root hosts it.
 */
import { Observable } from '../../core/observable/observable';
import { useObservable } from '../../core/observable/useObservable';
import styles from './loadingOverlay.module.css';

/**
 * Holds the one visible/status pair that the show and dismiss calls write and the host component
 * reads. Both fields change before `notify`, so a listener that reads them during the call sees a
 * matching pair.
 */
class LoadingOverlayState extends Observable {
  visible = false;
  status: string | undefined;

  set(visible: boolean, status?: string): void {
    this.visible = visible;
    this.status = status;
    this.notify();
  }
}

const state = new LoadingOverlayState();

export const LoadingOverlay = {
  // Calls are not counted: a second `show` replaces the status, or drops it when called without
  // one, and a single `dismiss` hides the overlay.
  show(status?: string): void {
    state.set(true, status);
  },

  dismiss(): void {
    if (state.visible) state.set(false);
  },

  get isShown(): boolean {
    return state.visible;
  },
};

const INDICATOR_SIZE = 25;
const LINE_WIDTH = 3;

export function LoadingOverlayHost() {
  useObservable(state);
  // This return must stay below the hook, since React needs the same hooks on every render.
  if (!state.visible) return null;
  // (25 - 3) / 2 = 11, so the stroke's outer edge, 11 + 1.5, just meets the box's half width of
  // 12.5. The dash below covers three quarters of the circle, and its gap of a full circumference
  // prevents a second dash.
  const radius = (INDICATOR_SIZE - LINE_WIDTH) / 2;
  return (
    <div className={styles.mask} role="alert" aria-busy="true" data-testid="loading-overlay">
      <div className={styles.box}>
        <svg
          className={styles.ring}
          width={INDICATOR_SIZE}
          height={INDICATOR_SIZE}
          viewBox={`0 0 ${INDICATOR_SIZE} ${INDICATOR_SIZE}`}
        >
          <circle
            cx={INDICATOR_SIZE / 2}
            cy={INDICATOR_SIZE / 2}
            r={radius}
            fill="none"
            stroke="currentColor"
            strokeWidth={LINE_WIDTH}
            strokeLinecap="round"
            strokeDasharray={`${Math.PI * radius * 1.5} ${Math.PI * radius * 2}`}
          />
        </svg>
        {state.status && <span className={styles.status}>{state.status}</span>}
      </div>
    </div>
  );
}
