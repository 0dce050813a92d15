import type { AppLifecycleState, LifecyclePlatform } from './definitions';

const systemScreenListeners = new Set<(state: AppLifecycleState) => void>();

/**
 * Runs a screen that stands in for one of the system's (a permission question, the settings):
 * the app is in the background while it shows and resumes after it, as on the phone.
 */
export async function reportSystemScreen<T>(screen: () => Promise<T>): Promise<T> {
  const tell = (state: AppLifecycleState) => {
    for (const listener of [...systemScreenListeners]) listener(state);
  };
  tell('inactive');
  try {
    return await screen();
  } finally {
    tell('resumed');
  }
}

/** A browser tab is in the foreground while it is visible (and no stand-in system screen covers it). */
export class WebLifecycle implements LifecyclePlatform {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const changed = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'inactive');
    document.addEventListener('visibilitychange', changed);
    systemScreenListeners.add(listener);
    return () => {
      document.removeEventListener('visibilitychange', changed);
      systemScreenListeners.delete(listener);
    };
  }
}
