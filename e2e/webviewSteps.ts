/** Steps of the web-view browser tests: the page, its frame, its title and its back arrow. */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { routePage } from './loginSteps';

export const webView = (page: Page) => routePage(page, 'webView');
/** The document shown in the top web-view page. */
export const webFrame = (page: Page) => webView(page).frameLocator('iframe');
export const webTitle = (page: Page) => webView(page).getByRole('banner').textContent();

/** Opens a web page as a screen of the app does. */
export async function openWebPage(page: Page, title: string, url: string, type = ''): Promise<void> {
  await page.evaluate(([t, u, k]) => window.__tamselNavigation!.openWebPage(t!, u!, k), [title, url, type]);
  await webView(page).waitFor();
}

/** The web view shows a real page: never the route error page, and the document's title in the bar. */
export async function expectWebDocument(page: Page, title: string, text: string): Promise<void> {
  await webFrame(page).getByText(text).waitFor();
  await expect.poll(() => webTitle(page)).toBe(title);
  expect(await page.getByTestId('route-error-page').count()).toBe(0);
}

/** Nothing of a web page's address (which may carry the token) reaches the address bar or the history. */
export async function expectAddressKeptInMemory(page: Page): Promise<void> {
  const shown = await page.evaluate(() => `${window.location.href} ${JSON.stringify(window.history.state)}`);
  expect(shown).not.toContain('token');
  expect(shown).not.toContain('url=');
}

export async function closeWebPage(page: Page): Promise<void> {
  await webView(page).getByRole('button', { name: '返回' }).click();
  await webView(page).waitFor({ state: 'detached' });
}
