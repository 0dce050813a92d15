import type { AppPlatform } from './definitions';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * Browsers lock the orientation only in full screen or an installed web app, and close only
 * windows a script opened; both are asked and their refusal is expected.
 */
export class WebApp implements AppPlatform {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as LockableOrientation | undefined;
    await orientation?.lock?.('portrait').catch(() => undefined);
  }

  async closeScreen(): Promise<void> {
    window.close();
  }
}
