/** Shared steps of the video browser tests: signed clip addresses, the video page, what it shows. */
import type { Page } from 'playwright-core';
import { issueToken } from '../tools/dev-gateway/server';
import { signMediaUrl } from '../tools/dev-gateway/media';
import type { Stack } from './harness/stack';

export const CLIP_KEY = 'demo/trends/12/clip.mp4';
const HOUR = 60 * 60 * 1000;

export class VideoWorld {
  /** Where the test has moved the gateway's clock. */
  clockOffsetMs = 0;
  token = '';

  constructor(private readonly stack: Stack) {}

  async begin(): Promise<void> {
    await this.stack.reset();
    this.clockOffsetMs = 0;
    this.token = issueToken({ db: this.stack.gateway.db, now: () => Date.now() }, 1);
  }

  /** A clip address signed now by the gateway's clock (valid for its half hour). */
  signedClip(): string {
    return signMediaUrl(this.gatewayCtx(), this.stack.appUrl, CLIP_KEY);
  }

  /** A clip address that ran out an hour ago by the gateway's clock. */
  expiredClip(): string {
    return signMediaUrl(this.gatewayCtx(-2 * HOUR), this.stack.appUrl, CLIP_KEY);
  }

  /** Moves the gateway's clock, so addresses signed before expire. */
  async moveClock(offsetMs: number): Promise<void> {
    this.clockOffsetMs = offsetMs;
    await this.stack.control('clock', { offsetMs });
  }

  /** The trend's video on `url`; the viewer opened from it plays `viewerUrl`, or `url` without one. */
  async openVideoPage(url: string, viewerUrl = ''): Promise<Page> {
    const query = new URLSearchParams({ trendId: '12', url, viewerUrl });
    const { page } = await this.stack.openApp({
      path: `/__dev/video?${query.toString()}`,
      prefs: { PREFS_SPLASH: true, PREFS_TOKEN: this.token },
    });
    return page;
  }

  async resignRequests() {
    return this.stack.requestsTo('/cdnauth/');
  }

  private gatewayCtx(extraMs = 0) {
    return { db: this.stack.gateway.db, now: () => Date.now() + this.clockOffsetMs + extraMs };
  }
}

/** What a video element of the page is doing. */
export function videoState(page: Page, scope: string) {
  return page
    .getByTestId(scope)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({
      paused: v.paused,
      muted: v.muted,
      time: v.currentTime,
      ended: v.ended,
      src: v.currentSrc,
    }));
}

/** Waits until the video of `scope` plays and has moved on from `after` seconds. */
export async function playingPast(page: Page, scope: string, after = 0): Promise<void> {
  await page.waitForFunction(
    ({ scope, after }) => {
      const v = document.querySelector<HTMLVideoElement>(`[data-testid="${scope}"] video`);
      return !!v && !v.paused && v.currentTime > after;
    },
    { scope, after },
    { timeout: 15000 },
  );
}

/** Pretends the app went to the background (the tab was hidden). */
export function sendToBackground(page: Page): Promise<void> {
  return page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}
