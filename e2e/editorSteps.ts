/** Steps the trend editor's browser tests share: opening it, filling its media row, what it sent. */
import type { Page } from 'playwright-core';
import type { Stack } from './harness/stack';
import { routePage } from './loginSteps';

export const editor = (page: Page) => routePage(page, 'trendEditPage');

/** The JSON bodies of the trend and draft recordings since the last reset, in order. */
export async function trendBodies(stack: Stack): Promise<Record<string, unknown>[]> {
  return (await stack.requests())
    .filter((r) => r.path === '/teacher/trendsUpdate')
    .map((r) => JSON.parse(r.params.content!) as Record<string, unknown>);
}

/** Opens the editor as the home screen's "发布动态" quick action does: the add mode. */
export async function openFromQuickAction(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tamselDev !== undefined);
  await page.evaluate(() => window.__tamselDev!.quickActions.trigger('action_trend'));
  await editor(page).getByLabel('标题').waitFor();
}

/** Taps the add tile and one of the add sheet's entries. */
export async function addFrom(page: Page, entry: '拍摄' | '手机相册' | '云相册'): Promise<void> {
  await editor(page).getByRole('button', { name: '添加图片或视频' }).click();
  await page.locator('.adm-action-sheet').getByText(entry, { exact: true }).click();
}

/** In the cloud album the add tile opened: picks its first photos and videos, and confirms. */
export async function pickInCloudAlbum(page: Page, { photos = 0, videos = 0 }): Promise<void> {
  const album = routePage(page, 'trendCloudAlbum');
  await album.getByTestId('cloud-cell').first().waitFor();
  for (let n = 0; n < photos; n++)
    await album.getByRole('button', { name: '选择照片', exact: true }).first().click();
  for (let n = 0; n < videos; n++)
    await album.getByRole('button', { name: '选择视频', exact: true }).first().click();
  await album.getByRole('button', { name: '确认' }).click();
  await album.waitFor({ state: 'detached' });
}

/** The media row's photos and videos, without the add tile. */
export const mediaCells = (page: Page) => editor(page).locator('[data-grid-index]:not([data-add-tile])');

/** In the phone album the add tile opened, the first time: allows every photo, picks some, confirms. */
export async function pickInPhoneAlbum(page: Page, ids: string[]): Promise<void> {
  await page.getByRole('alertdialog', { name: '照片访问权限' }).getByText('允许访问所有照片').click();
  const album = routePage(page, 'trendLocalAlbum');
  for (const id of ids)
    await album.locator(`[data-asset-id="${id}"]`).getByTestId('select-indicator').click();
  await album.getByRole('button', { name: '确认', exact: true }).click();
  await album.waitFor({ state: 'detached' });
}
