/** Steps the home tab's browser tests share: reopening with a stored login, and reshaping the seeded directory. */
import type { BrowserContext, Page } from 'playwright-core';
import type { Stack } from './harness/stack';
import type { DirectoryChange } from '../tools/dev-gateway/routes/teachers';
import { openLoggedIn } from './sessionSteps';

export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A teacher who logged in once and now starts the app again: the home tab loads the stored login. */
export async function startWithStoredLogin(
  stack: Stack,
  mobile = '13800001234',
): Promise<{ page: Page; context: BrowserContext }> {
  const { page: first, context } = await openLoggedIn(stack, mobile);
  await first.close();
  return { page: await reopen(stack, context), context };
}

export async function reopen(stack: Stack, context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(stack.appUrl + path);
  return page;
}

export const changeDirectory = (stack: Stack, change: DirectoryChange) => stack.control('directory', change);

export const tile = (page: Page, name: string) =>
  page.getByTestId('module-grid').getByRole('button', { name, exact: true });
