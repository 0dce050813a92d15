import { expect } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { Stack } from './harness/stack';

/** The phone lets the app use its camera and microphone; granting replaces, so notifications stay allowed. */
export const grantCamera = (stack: Stack, context: BrowserContext) =>
  context.grantPermissions(['notifications', 'camera', 'microphone'], { origin: stack.appUrl });

/** Waits until the camera preview inside `scope` shows frames: the shutter takes nothing before. */
export async function cameraStreams(scope: Locator): Promise<void> {
  await expect
    .poll(() => scope.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 })
    .toBeGreaterThan(0);
}

/** Presses the shutter `photos` times, each time until the capture count shows the new photo. */
export async function shootPhotos(page: Page, photos: number): Promise<void> {
  for (let shot = 1; shot <= photos; shot++) {
    await page.getByTestId('shutter').click();
    await expect.poll(() => page.getByTestId('capture-count').innerText()).toBe(String(shot));
  }
}
