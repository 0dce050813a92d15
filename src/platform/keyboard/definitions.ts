/** The soft keyboard as the window's metrics show it. */
export interface KeyboardPlatform {
  /** How far the keyboard covers the bottom of the window, in CSS pixels; 0 when hidden. */
  bottomInset(): number;
  /** Calls `listener` on every change of the window's metrics; returns the unsubscribe. */
  onMetricsChange(listener: () => void): () => void;
}
