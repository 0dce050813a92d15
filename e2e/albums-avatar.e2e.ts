/*
 * Chooses a new avatar in two ways, from the phone's photos and with the camera, and follows both
 * through the crop dialog to the saved result. Photos and album access are set up through the
 * app's development hooks before the album is opened. Both ways end in the same check: the success
 * toast and exactly one avatar update received by the gateway.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { drawnPhoto, openMineTab, putOnPhone } from './accountSteps';
import { expectToast, routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';

const stack = seededStackForFile();

const album = (page: Page) => routePage(page, 'localAlbumAvatar');
/**
 * Finds a photo by the id that putOnPhone returned for it, whatever its place in the grid.
 */
const cell = (page: Page, id: string) => album(page).locator(`[data-asset-id="${id}"]`);

async function openAvatarAlbum(page: Page) {
  await openMineTab(page);
  await page.getByText('Orvek号：wanglaoshi').click();
  await routePage(page, 'userInfo').getByText('修改头像').click();
  await album(page).getByRole('button', { name: '相册' }).waitFor();
}

/**
 * Counts the avatar changes that reached the gateway; a crop that was confirmed twice would show
 * up as 2.
 */
const avatarUpdates = async () => (await stack.requestsTo('/account/updateAccountHead')).length;

describe('the avatar album', () => {
  it('keeps one pick at a time: a second photo replaces the first, and the chosen one is cropped', async () => {
    const { page } = await openLoggedIn(stack);
    // The ids come back from the phone's library and are taken in the order of the files, so
    // "first" is first.png.
    const [first, second] = await putOnPhone(page, [
      await drawnPhoto(page, 300, 300, 'first.png'),
      await drawnPhoto(page, 600, 300, 'second.png'),
    ]);
    await openAvatarAlbum(page);
    // The camera tile comes before the photos.
    const order = await album(page)
      .getByRole('gridcell')
      .or(album(page).getByRole('button', { name: '相册' }))
      .evaluateAll((els) => els.slice(0, 1).map((e) => e.getAttribute('aria-label')));
    // The union of both locators lists elements in page order, so its first entry is the camera
    // tile only if no photo cell precedes it. A photo cell in front would give another label and
    // fail.
    expect(order).toEqual(['相册']);

    await cell(page, first!).getByTestId('select-indicator').click();
    // A full selection of one leaves the other photos open to a tap that replaces it.
    await expect.poll(() => cell(page, second!).getAttribute('aria-disabled')).toBe('false');
    await cell(page, second!).getByTestId('select-indicator').click();
    // Both cells are checked: the second pick has to drop the first one, not just be added to it.
    await expect.poll(() => cell(page, first!).getAttribute('data-selected')).toBe('false');
    await expect.poll(() => cell(page, second!).getAttribute('data-selected')).toBe('true');
    await album(page).getByRole('button', { name: '确认', exact: true }).click();

    const crop = page.getByRole('dialog', { name: '图片裁剪' });
    await crop.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '修改成功');
    expect(await avatarUpdates()).toBe(1);
  });

  it('takes the avatar with the camera tile', async () => {
    const { page, context } = await openLoggedIn(stack);
    // Granting replaces the set, so notifications stay in it.
    await context.grantPermissions(['notifications', 'camera', 'microphone'], { origin: stack.appUrl });
    // The hook exists only once the app has started, and calling it earlier would throw inside the
    // page.
    await page.waitForFunction(() => window.__tamselDev !== undefined);
    await page.evaluate(() => window.__tamselDev!.mediaLibrary.setAccess('authorized'));
    await openAvatarAlbum(page);

    await album(page).getByRole('button', { name: '相册' }).click();
    // The shutter takes a photo once the camera is ready.
    await page.getByTestId('photo-camera').getByTestId('flash-button').waitFor();
    await page.getByRole('button', { name: '拍照按钮' }).click();
    const viewer = page.getByTestId('captured-file-viewer');
    await viewer.getByTestId('captured-photo').waitFor();
    await viewer.getByText('确认').click();
    // Confirming in the viewer closes the album too, so a taken photo goes to the crop without a
    // pick or the album's own "确认".
    await album(page).waitFor({ state: 'detached' });

    await page.getByRole('dialog', { name: '图片裁剪' }).getByRole('button', { name: '确认' }).click();
    await expectToast(page, '修改成功');
    expect(await avatarUpdates()).toBe(1);
  });
});
