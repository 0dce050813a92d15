/*
 * Downloads a signed photo through the app's file cache, reloads the page and checks that the
 * cache still finds the same file.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signMediaUrl } from '../tools/dev-gateway/media';
import type { GatewayContext } from '../tools/dev-gateway/module';
import { stackForFile } from './harness/stack';

const stack = stackForFile();

/** Waits for the development handles the app installs once it has started. */
async function devHooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tamselDev !== undefined);
}

describe('file cache', () => {
  it('keeps a photo seen once on the phone across a restart of the app', async () => {
    const { page } = await stack.openApp();
    await devHooksReady(page);
    // The signing helper is handed a context holding only a clock, which works as long as it reads
    // nothing else from it.
    const url = signMediaUrl(
      { now: () => Date.now() } as GatewayContext,
      stack.appUrl,
      'demo/trends/cache-1.jpg',
    );

    const stored = await page.evaluate((u) => window.__tamselDev!.fileCache.download(u), url);
    expect(stored.path).toMatch(/^\/temporary\/custom_cacheKey\/[0-9a-f-]{36}$/);
    expect(stored.length).toBeGreaterThan(0);

    await page.reload();
    // The reload replaces `window`, so the handles must be awaited again.
    await devHooksReady(page);
    const found = await page.evaluate((u) => window.__tamselDev!.fileCache.cached(u), url);
    expect(found).toEqual({ path: stored.path, length: stored.length, fileSize: stored.length });
    // One extra query parameter must miss, so the lookup depends on more than the photo's path.
    const other = await page.evaluate((u) => window.__tamselDev!.fileCache.cached(u), `${url}&other=1`);
    expect(other).toBeNull();
  });
});
