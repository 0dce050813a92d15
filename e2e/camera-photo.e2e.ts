/*
 * Tests the single-photo camera: shoot, look at the photo, then either go back for another or
 * confirm it into the gallery. A developer page opens the camera and shows the resulting file
 * name, or "none". Gallery access is set in the page before the first shot, so the confirmation
 * meets a known answer. After leaving the viewer the tests wait for the preview to play again, as
 * the next shot depends on it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForFile } from './harness/stack';

const stack = stackForFile();

async function openPhotoCamera(): Promise<Page> {
  const { page, context } = await stack.openApp({ path: '/__dev/camera', prefs: { PREFS_SPLASH: true } });
  await context.grantPermissions(['camera', 'microphone'], { origin: stack.appUrl });
  await page.getByText('拍照', { exact: true }).click();
  await page.getByTestId('photo-camera').getByTestId('flash-button').waitFor();
  return page;
}

const viewer = (page: Page) => page.getByTestId('captured-file-viewer');
/**
 * Reads the state once, so callers poll it while the stream resumes.
 */
const previewPlays = (page: Page) =>
  page
    .getByTestId('photo-camera')
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused);

async function shoot(page: Page) {
  await page.getByRole('button', { name: '拍照按钮' }).click();
  await viewer(page).getByTestId('captured-photo').waitFor();
  // `naturalWidth` is 0 until the image has loaded, so this also catches a photo element whose
  // file cannot be shown.
  await expect
    .poll(() =>
      viewer(page)
        .getByTestId('captured-photo')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
}

describe('the photo camera', () => {
  it('takes a photo, goes back for another and keeps the confirmed one in the gallery', async () => {
    const page = await openPhotoCamera();
    await page.evaluate(() => window.__tamselDev!.mediaLibrary.setAccess('authorized'));

    await shoot(page);
    await viewer(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => viewer(page).count()).toBe(0);
    await expect.poll(() => previewPlays(page)).toBe(true);

    await shoot(page);
    // A second tap while it saves saves nothing more.
    await viewer(page).getByText('确认').dblclick();
    await expect.poll(() => page.getByTestId('photo-result').innerText()).toMatch(/^IMG_\d+\.jpg$/);
    const title = await page.getByTestId('photo-result').innerText();
    // Comparing the whole album with one title proves two things: the photo that was sent back was
    // not saved, and the double tap saved one copy.
    const titles = await page.evaluate(() => window.__tamselDev!.mediaLibrary.albumTitles('Tamsel'));
    expect(titles).toEqual([title]);
  });

  it('says so and offers another shot when the gallery is refused', async () => {
    const page = await openPhotoCamera();
    await page.evaluate(() => window.__tamselDev!.mediaLibrary.setAccess('denied'));
    await shoot(page);
    await viewer(page).getByText('确认').click();
    await page.locator('.adm-toast-main', { hasText: '保存失败' }).waitFor();
    await expect.poll(() => viewer(page).count()).toBe(0);
    await expect.poll(() => previewPlays(page)).toBe(true);
    // The failed save left the camera open, so it is closed by its own back button and reports no
    // photo.
    await page.getByTestId('photo-camera').getByRole('button', { name: '返回', exact: true }).click();
    await expect.poll(() => page.getByTestId('photo-result').innerText()).toBe('none');
    expect(stack.takeConsoleProblems()).toEqual([expect.stringContaining('Saving entity failed')]);
  });
});
