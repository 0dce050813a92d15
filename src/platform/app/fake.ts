/*
 * Counts close requests and remembers the portrait lock, without touching a window.
 */
import type { AppPlatform } from './definitions';

export class FakeApp implements AppPlatform {
  portraitLocked = false;
  closeRequests = 0;

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }

  async closeScreen(): Promise<void> {
    this.closeRequests++;
  }
}
