/** The system's light or dark appearance, which the theme mode "system" follows. */
export interface AppearancePlatform {
  prefersDark(): boolean;
  /** Calls `listener` whenever the system appearance changes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}
