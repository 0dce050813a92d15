/** The app's passage between the foreground and the background. */
export type AppLifecycleState = 'resumed' | 'inactive';

export interface LifecyclePlatform {
  /** Calls `listener` with each change; returns the unsubscribe. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
