/*
 * Tests the full-screen viewer in the settings it is opened from: the picker grid, the cloud
 * album, a moment, a trend detail and the trend editor. They differ in which buttons are offered
 * and in whether removal asks first. Apart from the first test, each logs in, goes to the
 * development page and opens the viewer from there. That page writes what the viewer reports into
 * a log, so the tests can check both the screen and the outcome handed back to the opener.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForFile } from './harness/stack';
import { routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';

const stack = stackForFile();

const viewer = (page: Page) => page.getByTestId('asset-viewer');
const counter = (page: Page) => page.getByTestId('page-counter').innerText();
/** The log's lines as written: its page may be covered by the viewer, and a covered page renders no text. */
const devLog = async (page: Page) =>
  (await page.getByTestId('media-dev-log').locator('li').allTextContents()).join('\n');
const toastText = (page: Page) => page.locator('.adm-toast-main').innerText();
/** The development page's own "云相册" button (the home tab below it has a tile of that name). */
const cloudAlbumButton = (page: Page) => routePage(page, 'devMedia').getByText('云相册', { exact: true });

async function openDevPage(page: Page) {
  // The navigation hook is set by the running app, so it has to be awaited before use.
  await page.waitForFunction(() => window.__tamselNavigation !== undefined);
  // `void` drops the result of `push`; if that is a promise, `evaluate` would otherwise wait for
  // it to settle.
  await page.evaluate(() => void window.__tamselNavigation!.push('/__dev/media'));
  await page.getByText('载入云相册').waitFor();
}

/** Scrolls the viewer's pages to the one at `index`. */
async function showPage(page: Page, index: number) {
  // Pages lie side by side, each as wide as the scroller: at a width of 400 pixels, index 2
  // scrolls to 800.
  await page
    .locator('[data-testid="asset-viewer"] > div')
    .first()
    .evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), index);
}

async function doubleTap(page: Page, pageId: string) {
  const box = (await page
    .locator(`[data-page-id="${pageId}"] [data-testid="zoomable-image"]`)
    .boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // The gap keeps the taps apart as two events yet short enough to count as one double tap. Both
  // hit the centre of the image.
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
}

describe('the full-screen viewer', () => {
  it('previews from the picker grid without counter or toolbar, selects, and zooms with a double tap', async () => {
    const { page } = await stack.openApp({ path: '/customizeRingDemo', prefs: { PREFS_SPLASH: true } });
    await page.getByText('点击选择相册').click();
    await page.getByRole('alertdialog').getByText('允许访问所有照片').click();
    await page.locator('[data-asset-id="seed-0005"] [aria-label="预览"]').click();
    await viewer(page).waitFor();
    expect(await viewer(page).getAttribute('data-mode')).toBe('local');
    expect(await counter(page)).toBe('');
    expect(await page.getByRole('button', { name: '删除' }).count()).toBe(0);

    await page.getByTestId('viewer-select').click();
    await expect.poll(() => page.getByTestId('viewer-select').innerText()).toBe('1');
    const zoom = () =>
      page.locator('[data-page-id="seed-0005"] [data-testid="zoomable-image"]').getAttribute('data-scale');
    // The double tap needs the picture itself, so the test waits until it has been rendered.
    await page.locator('[data-page-id="seed-0005"] img[data-hero]').waitFor();
    await doubleTap(page, 'seed-0005');
    await expect.poll(zoom).toBe('3.00');
    await doubleTap(page, 'seed-0005');
    await expect.poll(zoom).toBe('1.00');

    await viewer(page).getByRole('button', { name: '返回' }).click();
    await viewer(page).waitFor({ state: 'detached' });
    // The viewer and the grid share one selection: the pick made in the viewer still shows in the
    // cell after closing.
    await expect.poll(() => page.locator('[data-asset-id="seed-0005"] button span').innerText()).toBe('1');
  });

  it('shows the cloud album with counter, selection, information, deletion and saving to the gallery', async () => {
    const { page } = await openLoggedIn(stack);
    await openDevPage(page);
    await page.getByText('载入云相册').click();
    await expect.poll(() => devLog(page)).toMatch(/loaded [iv]+/);
    // The log has one letter per item, `i` for a photo and `v` for a video. "loaded iiv" gives
    // photo 0, video 2 and a counter that starts at 1/3. The album must hold both kinds, since a
    // missing one would give index -1.
    const kinds = /loaded ([iv]+)/.exec(await devLog(page))![1]!;
    const photo = kinds.indexOf('i');
    const video = kinds.indexOf('v');

    await cloudAlbumButton(page).click();
    await viewer(page).waitFor();
    await expect.poll(() => counter(page)).toBe(`1/${kinds.length}`);
    await showPage(page, photo);
    await expect.poll(() => counter(page)).toBe(`${photo + 1}/${kinds.length}`);
    await page.getByTestId('viewer-select').click();
    await expect.poll(() => page.getByTestId('viewer-select').innerText()).toBe('1');

    await page.getByRole('button', { name: '图片信息' }).click();
    await page.getByText('AI匹配：').waitFor();
    await page.getByRole('button', { name: '关闭' }).click();

    await page.getByRole('button', { name: '保存到相册' }).click();
    await expect.poll(() => toastText(page)).toBe('已保存到系统相册!');

    await showPage(page, video);
    await expect.poll(() => counter(page)).toBe(`${video + 1}/${kinds.length}`);
    expect(await page.getByRole('button', { name: '图片信息' }).count()).toBe(0);
    await page.getByRole('button', { name: '保存到相册' }).click();
    const saved = () => page.evaluate(() => window.__tamselDev!.mediaLibrary.albumTitles('Tamsel'));
    // Both saves show the same toast, so the toast alone could still be the one from the photo.
    // The album's contents tell them apart: two titles, one of them an mp4.
    await expect.poll(saved).toHaveLength(2);
    expect((await saved()).filter((t) => t.includes('.mp4'))).toHaveLength(1);
    await expect.poll(() => toastText(page)).toBe('已保存到系统相册!');

    await page.getByRole('button', { name: '删除' }).click();
    await page.getByText('删除后您与宝宝的其他教师都将无法使用这段视频').waitFor();
    await page.getByText('确定', { exact: true }).click();
    // The viewer stays at the same position, where the next item moves in, unless the last one was
    // deleted. With five items, deleting index 2 leaves 3/4 and deleting index 4 gives 4/4.
    await expect
      .poll(() => counter(page))
      .toBe(`${Math.min(video + 1, kinds.length - 1)}/${kinds.length - 1}`);
    await viewer(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => devLog(page)).toContain('deleted');
  });

  it('re-signs an expired cloud photo once and shows it', async () => {
    const { page } = await openLoggedIn(stack);
    await openDevPage(page);
    // The album is loaded while the stack's clock is 31 minutes behind, so its links are signed in
    // the past. Setting the clock back to 0 afterwards makes them expired by the time the viewer
    // opens; in the other order they would be fresh.
    await stack.control('clock', { offsetMs: -31 * 60 * 1000 });
    await page.getByText('载入云相册').click();
    await expect.poll(() => devLog(page)).toMatch(/loaded/);
    await stack.control('clock', { offsetMs: 0 });
    // Taken after the album has loaded, so the difference below counts only requests made from
    // here on.
    const before = (await stack.requestsTo('/cdnauth/')).length;
    const kinds = /loaded ([iv]+)/.exec(await devLog(page))![1]!;
    await cloudAlbumButton(page).click();
    await showPage(page, kinds.indexOf('i'));
    const shown = page.locator('[data-testid="asset-viewer"] img[data-hero]');
    await expect.poll(() => shown.count()).toBeGreaterThan(0);
    const cdn = (await stack.requestsTo('/cdnauth/')).length - before;
    expect(cdn).toBeGreaterThan(0);
    // The pages beside it were signed as long ago and re-sign on their own: none stays failed.
    await expect
      .poll(() => page.locator('[data-testid="asset-viewer"] [data-state="error"]').count())
      .toBe(0);
  });

  it('revokes a moment photo after asking, offers only saving in a trend detail, and removes trend media without asking', async () => {
    const { page } = await openLoggedIn(stack);
    await openDevPage(page);
    await routePage(page, 'devMedia').getByText('时刻', { exact: true }).click();
    await viewer(page).waitFor();
    const total = Number((await counter(page)).split('/')[1]);
    await page.getByRole('button', { name: '撤回' }).click();
    await page.getByText('确定要撤回吗？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    // Revoking the first item keeps the viewer at position 1 and lowers only the total, for
    // example from 1/4 to 1/3.
    await expect.poll(() => counter(page)).toBe(`1/${total - 1}`);
    await viewer(page).getByRole('button', { name: '返回' }).click();
    await viewer(page).waitFor({ state: 'detached' });
    await expect.poll(() => devLog(page)).toContain('revoked 0');

    await page.getByText('动态详情').click();
    await viewer(page).waitFor();
    await expect.poll(() => counter(page)).toBe('1/3');
    expect(await page.getByRole('button', { name: '删除' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '图片信息' }).count()).toBe(0);
    await page.getByRole('button', { name: '保存到相册' }).waitFor();
    await showPage(page, 1);
    // The log counts pages from 0, so the second page is reported as 1.
    await expect.poll(() => devLog(page)).toContain('page 1');
    await viewer(page).getByRole('button', { name: '返回' }).click();
    await viewer(page).waitFor({ state: 'detached' });

    await page.getByText('编辑动态').click();
    await viewer(page).waitFor();
    await expect.poll(() => counter(page)).toBe('1/3');
    await showPage(page, 2);
    await expect.poll(() => counter(page)).toBe('3/3');
    // Starting from 3/3, each deletion removes the last item and steps back to the one before it.
    // No confirmation is clicked, so a dialog here would stop the counter from changing.
    for (const left of ['2/2', '1/1']) {
      await page.getByRole('button', { name: '删除' }).click();
      await expect.poll(() => counter(page)).toBe(left);
    }
    // With nothing left to show, the viewer closes by itself.
    await page.getByRole('button', { name: '删除' }).click();
    await viewer(page).waitFor({ state: 'detached' });
    await expect.poll(() => devLog(page)).toContain('removed 0');
  });
});
