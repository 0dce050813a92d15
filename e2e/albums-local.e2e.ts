/*
 * Covers the album of photos stored on the phone, by itself and as one of two tabs next to the
 * cloud album. Photos are addressed by the ids of the phone's seeded library, and access to them
 * is either answered in the permission prompt or preset through a development hook. The album is
 * opened from the trend editor in one test and pushed by route name in the others. Results are
 * checked where they land: in the editor's grid, in the listed ids or in the page closing.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';
import { CLASS_1001 } from './trendSteps';

const stack = seededStackForFile();

const album = (page: Page) => routePage(page, 'trendLocalAlbum');
const cell = (page: Page, id: string) => album(page).locator(`[data-asset-id="${id}"]`);
/**
 * A toggle: tapping the same mark again takes the pick back, which the first test relies on.
 */
const pick = (page: Page, id: string) => cell(page, id).getByTestId('select-indicator').click();
/**
 * Reads the cells in the page at this moment, in page order, so a photo must have appeared before
 * it is called.
 */
const shownIds = (page: Page) =>
  album(page)
    .locator('[data-asset-id]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-asset-id')));

async function openLocalAlbum(page: Page, query: Record<string, string>) {
  // The navigation hook appears once the app has started; pushing earlier would throw.
  await page.waitForFunction(() => window.__tamselNavigation !== undefined);
  // void drops the promise of the push, which settles when the album closes; returning it would
  // make evaluate wait for that.
  await page.evaluate((q) => void window.__tamselNavigation!.pushNamed('trendLocalAlbum', q), query);
}

describe('the phone album', () => {
  it('adds two photos to a new trend: picks three, unpicks one, confirms, and the editor shows them', async () => {
    const { page } = await openLoggedIn(stack, '13800001234', { CLASS_INFO: CLASS_1001 });
    await page.evaluate(() => void window.__tamselNavigation!.pushNamed('trendEditPage', { editType: '0' }));
    const editor = routePage(page, 'trendEditPage');
    await editor.getByRole('button', { name: '添加图片或视频' }).click();
    await page.getByText('手机相册', { exact: true }).click();
    // The phone asks once whether the app may see the photos.
    await page.getByRole('alertdialog', { name: '照片访问权限' }).getByText('允许访问所有照片').click();

    await cell(page, 'seed-0001').waitFor();
    const confirm = album(page).getByRole('button', { name: '确认', exact: true });
    // Checked after the first photo has appeared, so the missing bar is not just a page still
    // loading.
    expect(await confirm.count()).toBe(0);
    // The confirm bar comes with the first pick and goes with the last.
    await pick(page, 'seed-0001');
    await confirm.waitFor();
    await pick(page, 'seed-0001');
    await confirm.waitFor({ state: 'detached' });
    for (const id of ['seed-0001', 'seed-0002', 'seed-0005']) await pick(page, id);
    // The second tap on this photo. Picks 0001, 0002 and 0005 minus 0002 leave two, which the
    // editor later shows as "第1个" and "第2个" before its add button.
    await pick(page, 'seed-0002');
    await expect.poll(() => cell(page, 'seed-0005').getAttribute('data-selected')).toBe('true');
    await expect.poll(() => cell(page, 'seed-0002').getAttribute('data-selected')).toBe('false');
    await confirm.click();
    await album(page).waitFor({ state: 'detached' });

    const grid = editor.getByTestId('media-grid');
    await expect
      .poll(() => grid.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
      .toEqual(['第1个', '第2个', '添加图片或视频']);
  });

  it('for moment photos lists images only, also once access is granted in the settings', async () => {
    const { page } = await openLoggedIn(stack);
    await page.waitForFunction(() => window.__tamselDev !== undefined);
    // Denied before the album opens, so that it starts with the hint about the missing permission
    // and not with photos.
    await page.evaluate(() => window.__tamselDev!.mediaLibrary.setAccess('denied'));
    await openLocalAlbum(page, { maxAssets: '50', source: '3' });

    await album(page).getByText('您还没有开启存储权限，开启后即可查看相册照片').waitFor();
    await album(page).getByRole('button', { name: '去开启权限' }).click();
    const settings = page.getByRole('dialog', { name: '系统设置' });
    await settings.getByText('所有照片').click();
    await settings.getByRole('button', { name: /返回Tamsel/ }).click();

    // The photos must appear in the album that is already open; it is not pushed a second time
    // after the settings.
    await cell(page, 'seed-0001').waitFor();
    const ids = await shownIds(page);
    // The first items of the phone: two photos, two videos, then photos again.
    expect(ids.slice(0, 4)).toEqual(['seed-0001', 'seed-0002', 'seed-0005', 'seed-0006']);
    // In the phone's own order this item comes between seed-0002 and seed-0005 and is one of the
    // two videos there. The ids above therefore jump from 0002 to 0005.
    expect(ids).not.toContain('seed-0003');
    expect(ids).not.toContain('seed-0018');
  });
});

describe('the album tabs', () => {
  it('open on the phone album, switch to the cloud album by its label, and close with "确认" once a photo is picked', async () => {
    const { page } = await openLoggedIn(stack);
    await page.evaluate(() => window.__tamselDev!.mediaLibrary.setAccess('authorized'));
    await page.evaluate(() => void window.__tamselNavigation!.pushNamed('trendAlbum'));
    const tabs = routePage(page, 'trendAlbum');
    const tab = (name: string) => tabs.getByRole('tab', { name });
    // Waits for a phone photo first, so the zero requests counted below are measured on a tab page
    // that has finished opening.
    await tabs.locator('[data-asset-id="seed-0001"]').waitFor();
    expect(await tab('手机相册').getAttribute('aria-selected')).toBe('true');
    // The cloud album loads only once it is looked at.
    const albumPages = async () => (await stack.requestsTo('/album/getCloudAlbumPageList')).length;
    // Loading both tabs at once would already have sent a request here.
    expect(await albumPages()).toBe(0);

    await tab('云相册').click();
    expect(await tab('云相册').getAttribute('aria-selected')).toBe('true');
    const confirm = tabs.getByRole('button', { name: '确认', exact: true });
    // The confirm bar is tied to a pick here as well, so it is absent until a cloud photo is
    // chosen.
    expect(await confirm.count()).toBe(0);
    await tabs.getByRole('button', { name: '选择照片', exact: true }).first().click();
    await confirm.click();
    // The confirmation given inside the cloud tab closes the whole page with both tabs.
    await tabs.waitFor({ state: 'detached' });
  });
});
