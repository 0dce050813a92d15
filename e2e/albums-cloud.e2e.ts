/*
 * Exercises the cloud album through the app's own navigation: paging, filters, picking, viewing,
 * deleting and saving. openAlbum pushes the page with its arguments and keeps the result on the
 * window, where albumResult reads it after the page closes. Most filter checks look at the last
 * page request, because the list reloads when a filter changes. Where seeded content decides the
 * outcome, the tests read the gateway's database. Faults are set before the step whose request
 * they should hit.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pullDown, scrollOnUntil, scrollToEndOf } from './gestures';
import { seededStackForFile } from './harness/stack';
import { expectToast, routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';

const stack = seededStackForFile();

const album = (page: Page) => routePage(page, 'trendCloudAlbum');
const cells = (page: Page) => album(page).getByTestId('cloud-cell');
/**
 * Parameters of the page requests in the order they arrived, so the last entry shows the filters
 * now in force.
 */
const pageRequests = async () =>
  (await stack.requestsTo('/album/getCloudAlbumPageList')).map((r) => r.params);

/** Opens the cloud album as its callers do; the page's result lands in `window.__albumResult`. */
async function openAlbum(page: Page, args: Record<string, string>) {
  // The push is not awaited, since its promise settles when the album closes and waiting would
  // block the test here. A close without a result is stored as 'none', which keeps it apart from
  // undefined, the value while the album is still open.
  await page.evaluate((a) => {
    const w = window as unknown as { __albumResult?: unknown };
    void window.__tamselNavigation!.pushNamed('trendCloudAlbum', a).then((r) => {
      w.__albumResult = r ?? 'none';
    });
  }, args);
  await cells(page).first().waitFor();
}

/**
 * Looks for the button that opens a photo, which leaves out video cells.
 */
const firstPhotoCell = (page: Page) =>
  cells(page)
    .filter({ has: page.getByRole('button', { name: '查看照片' }) })
    .first();

const albumResult = (page: Page) =>
  page.evaluate(() => (window as unknown as { __albumResult?: unknown }).__albumResult);

const scroller = (page: Page) => album(page).locator('[data-list-scroller]');

describe('cloud album', () => {
  it('shows the days of the album page by page, picks photos for a trend and confirms', async () => {
    const { page } = await openLoggedIn(stack);
    await openAlbum(page, {});
    const first = (await pageRequests())[0]!;
    // Without arguments the album starts at page 1 with 20 items, for the teacher's own school and
    // class.
    expect(first).toMatchObject({ page: '1', size: '20', schId: '101', claId: '1001' });
    expect(first.stuId ?? first.aId ?? first.date).toBeUndefined();
    const days = await album(page).getByTestId('cloud-day').allInnerTexts();
    // Months and days carry no leading zero: 2024-3-5 fits the pattern, 2024-03-05 does not.
    for (const day of days) expect(day).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/);

    // Without "maxAssets" a trend still takes picks.
    const photo = album(page).getByRole('button', { name: '选择照片', exact: true });
    // The same locator is clicked twice on purpose. A picked photo's button becomes "取消选择照片",
    // which the exact name no longer matches, so nth(0) then means the next unpicked photo.
    // Without exact the longer name would match as well, and the second click would undo the
    // first.
    await photo.nth(0).click();
    await photo.nth(0).click();
    const picked = album(page).getByRole('button', { name: '取消选择照片' });
    await expect.poll(() => picked.count()).toBe(2);
    // The marks carry the number of the pick.
    expect(await picked.allInnerTexts()).toEqual(['1', '2']);

    // Load-more appends pages 2 and 3 (45 items), then asks no more. A scroll made before a page's
    // rows are laid out does not reach the new end, so scroll on until the footer shows.
    const footer = album(page).getByText('— 到底了—');
    await scrollOnUntil(scroller(page), () => footer.isVisible(), true);
    // Once more to the very end, then a short pause: a needless fourth request would have time to
    // show up. The 45 items fill pages of 20, 20 and 5.
    await scrollToEndOf(scroller(page));
    await page.waitForTimeout(300);
    expect((await pageRequests()).map((r) => r.page)).toEqual(['1', '2', '3']);
    const shownDays = await album(page).getByTestId('cloud-day').allInnerTexts();
    // A day whose items are split between two pages must not get a second heading when the later
    // page is appended.
    expect(new Set(shownDays).size).toBe(shownDays.length);

    await album(page).getByRole('button', { name: '确认' }).click();
    // Confirming closes the album with the result true, which is what its caller receives.
    await expect.poll(() => albumResult(page)).toBe(true);
    await album(page).waitFor({ state: 'detached' });
  });

  it('filters by child, day and uploader; a new day clears the uploader', async () => {
    const { page } = await openLoggedIn(stack);
    await openAlbum(page, { maxAssets: '50', source: '3' });
    const header = (name: string | RegExp) => album(page).getByRole('button', { name });
    // The panel of the previous choice has to be gone before the next header is tapped.
    const folded = () => page.getByTestId('dropdown-panel').waitFor({ state: 'detached' });

    /** Picks the second choice under `title` (the child menu starts with "全部"); the list then asks again by its `param`. */
    async function pickSecondChoice(title: string, param: 'stuId' | 'aId') {
      await header(title).click();
      const choice = page.getByRole('option').nth(1);
      await choice.waitFor();
      const name = await choice.innerText();
      await choice.click();
      await expect.poll(async () => (await pageRequests()).at(-1)?.[param]).toMatch(/^\d+$/);
      // After a choice the header carries the chosen name in place of its title, so it is found by
      // that name.
      await header(name).waitFor();
    }

    await pickSecondChoice('选择宝宝', 'stuId');
    await folded();
    await pickSecondChoice('上传者', 'aId');

    // The first day of the month: the uploader is cleared and its list follows the day.
    await folded();
    await header('日期').click();
    const firstDay = page.getByRole('gridcell').first();
    // The cell's label is the same text that the requests later carry as their date.
    const day = (await firstDay.getAttribute('aria-label'))!;
    await firstDay.click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await pageRequests()).at(-1)?.date).toBe(day);
    // The parameter must be left out altogether, not sent with the old uploader.
    expect((await pageRequests()).at(-1)!.aId).toBeUndefined();
    await header('上传者').waitFor();
    const uploaderCalls = (await stack.requests()).filter(
      (r) => r.path === '/album/getCloudAlbumUploaderList',
    );
    expect(uploaderCalls.at(-1)!.params.date).toBe(day);
    // Whether the first of the month has items depends on the seeded data, so the database
    // decides. With n at 0 the empty texts of the list and the uploader menu must appear;
    // otherwise that part does not apply.
    const { n } = stack.gateway.db
      .prepare(
        'SELECT COUNT(*) AS n FROM cloud_album WHERE class_id = 1001 AND deleted = 0 AND created_at LIKE ?',
      )
      .get(`${day}%`) as { n: number };
    if (n === 0) {
      await album(page).getByText('没有照片和视频!').waitFor();
      await folded();
      await header('上传者').click();
      await page.getByText('还没有上传者哦!').waitFor();
    }
  });

  it('clears the uploader header whenever the album drops the uploader, the same day confirmed again included', async () => {
    const { page } = await openLoggedIn(stack);
    await openAlbum(page, { maxAssets: '50', source: '3' });
    const header = (name: string | RegExp) => album(page).getByRole('button', { name });
    await header('上传者').click();
    const choice = page.getByRole('option').nth(1);
    const name = await choice.innerText();
    await choice.click();
    await expect.poll(async () => (await pageRequests()).at(-1)?.aId).toMatch(/^\d+$/);
    await header(name).waitFor();
    await page.getByTestId('dropdown-panel').waitFor({ state: 'detached' });

    // Remembered so that the confirmation can be checked to cause exactly one more page request.
    const asked = (await pageRequests()).length;
    await header('日期').click();
    // Confirmed without touching a day, so the date stays as it was and the uploader is still
    // dropped.
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await pageRequests()).length).toBe(asked + 1);
    expect((await pageRequests()).at(-1)!.aId).toBeUndefined();
    await header('上传者').waitFor();
    // The title coming back is not enough; the chosen name must also be gone from the header.
    expect(await header(name).count()).toBe(0);
  });

  it('asks for the baby list again on a pull-down while a first failure left it empty', async () => {
    await stack.fault('/trends/findClassStudentList', { status: 500, times: 1 });
    const { page } = await openLoggedIn(stack);
    await openAlbum(page, { maxAssets: '50', source: '3' });
    const babyCalls = async () => (await stack.requestsTo('/trends/findClassStudentList')).length;
    // This first call uses up the one failure that was set, so the next one gets a real answer.
    await expect.poll(babyCalls).toBe(1);

    const asked = (await pageRequests()).length;
    await pullDown(page, album(page).locator('[data-list-scroller]'), 300);
    await expect.poll(async () => (await pageRequests()).length).toBe(asked + 1);
    // The pull-down reloads the photos and, because the baby list is still empty, asks for that
    // again too.
    await expect.poll(babyCalls).toBe(2);
    await album(page).getByRole('button', { name: '选择宝宝' }).click();
    await page.getByRole('option', { name: '全部' }).waitFor();
  });

  it('refuses videos for moment photos and transcoding videos, and deletes an item in the viewer', async () => {
    const { page } = await openLoggedIn(stack);
    await openAlbum(page, { maxAssets: '50', source: '3' });
    // Exact, so that a picked video's longer name would not match. With no pickable video on show
    // the refusal is skipped.
    const video = album(page).getByRole('button', { name: '选择视频', exact: true });
    if ((await video.count()) > 0) {
      await video.first().click();
      await expectToast(page, '时刻不支持发送视频');
      // The click may have scrolled the newest day, which holds the odd items, out of the window.
      await album(page)
        .locator('[data-list-scroller]')
        .evaluate((el) => el.scrollTo(0, 0));
    }
    // A video still transcoding has no pick mark and cannot be opened.
    const transcoding = cells(page).filter({ has: page.getByAltText('转码中') });
    // Polled, because the list may need a moment to draw the top rows again after the scroll.
    await expect.poll(() => transcoding.count()).toBe(1);
    expect(await transcoding.getByRole('button', { name: /选择/ }).count()).toBe(0);
    await transcoding.getByRole('button', { name: '查看视频' }).click();
    await expectToast(page, '视频转码中，不能使用');

    // A photo without a high-definition copy shows its original in the viewer.
    const { id: noHd } = stack.gateway.db
      .prepare("SELECT id FROM cloud_album WHERE object_key LIKE '%/no-hd.jpg'")
      .get() as { id: number };
    await album(page).locator(`[data-id="${noHd}"]`).getByRole('button', { name: '查看照片' }).click();
    const noHdViewer = page.getByTestId('asset-viewer');
    const shown = noHdViewer.getByTestId('zoomable-image').locator('img').first();
    // An image that failed to load has a natural width of 0, so a positive width proves the
    // picture was really decoded.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await noHdViewer.getByRole('button', { name: '返回' }).click();
    await noHdViewer.waitFor({ state: 'detached' });
    const firstPhoto = firstPhotoCell(page);
    // Read before the deletion, because the locator is evaluated anew at each use and would then
    // point at the photo that moved up.
    const id = await firstPhoto.getAttribute('data-id');
    await firstPhoto.getByRole('button', { name: '查看照片' }).click();
    const viewer = page.getByTestId('asset-viewer');
    await viewer.waitFor();
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByText('确定', { exact: true }).click();
    await expect
      .poll(async () => (await stack.requests()).some((r) => r.path === '/album/deleteCloudAlbum'))
      .toBe(true);
    await page.getByRole('button', { name: '返回' }).first().click();
    await viewer.waitFor({ state: 'detached' });
    expect(await album(page).locator(`[data-id="${id}"]`).count()).toBe(0);
    await cells(page).first().waitFor();
  });

  it("saves a photo from the viewer to the phone's gallery", async () => {
    const { page } = await openLoggedIn(stack);
    await openAlbum(page, {});
    const firstPhoto = firstPhotoCell(page);
    // Turned into a number because it is passed to the database query as the row's id.
    const id = Number(await firstPhoto.getAttribute('data-id'));
    await firstPhoto.getByRole('button', { name: '查看照片' }).click();
    await page.getByTestId('asset-viewer').waitFor();
    await page.getByRole('button', { name: '保存到相册' }).click();
    await expectToast(page, '已保存到系统相册!');

    const saved = await page.evaluate(() => window.__tamselDev!.mediaLibrary.albumTitles('Tamsel'));
    expect(saved).toHaveLength(1);
    // The address signed for the download is the shown photo's.
    const { object_key: key } = stack.gateway.db
      .prepare('SELECT object_key FROM cloud_album WHERE id = ?')
      .get(id) as { object_key: string };
    // One save needs one signed address; a second signing would fail the count.
    const signings = await stack.requestsTo('/cdnauth/');
    expect(signings).toHaveLength(1);
    // The address is percent-decoded first, since the key in the database is compared as plain
    // text.
    expect(decodeURI(signings[0]!.params.uri ?? '')).toContain(key);
  });

  it('leaving the viewer while it saves takes "保存中" away with it', async () => {
    const { page } = await openLoggedIn(stack);
    await openAlbum(page, {});
    const firstPhoto = firstPhotoCell(page);
    await firstPhoto.getByRole('button', { name: '查看照片' }).click();
    const viewer = page.getByTestId('asset-viewer');
    await viewer.waitFor();
    // The signing of the download answers long after the teacher left.
    await stack.fault('/cdnauth/', { delayMs: 40_000, status: 500 });
    await page.getByRole('button', { name: '保存到相册' }).click();
    const mask = page.getByRole('alert', { name: '保存中' });
    await mask.waitFor();

    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    // The signing is still held back by its 40,000 ms delay, so the mask goes because the viewer
    // was left, not because the save finished.
    await mask.waitFor({ state: 'detached' });
    // The album below takes taps again.
    await firstPhoto.getByRole('button', { name: '查看照片' }).click();
    // A click waits until its target can receive it, so a leftover mask over the album would have
    // stopped this step.
    await viewer.waitFor();
  });
});
