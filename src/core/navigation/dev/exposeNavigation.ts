/** Development builds: lets browser tests drive the navigator as a page would. */
import { Navigation } from '../navigation';

declare global {
  interface Window {
    __tamselNavigation?: typeof Navigation;
  }
}

export function expose(): void {
  window.__tamselNavigation = Navigation;
}
