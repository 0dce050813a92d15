import type { AppLifecycleState, LifecyclePlatform } from './definitions';

/** A browser tab is in the foreground while it is visible. */
export class WebLifecycle implements LifecyclePlatform {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const changed = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'inactive');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}
