/*
 * Checks that going back over the trend editor closes what lies on top of it and leaves the editor
 * and its typed title alone. Each test starts from an editor with a title, opens something over it
 * or drags in its media strip, then asks whether the editor survived. The title is the witness: an
 * editor that was closed and opened afresh would have lost it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { addFrom, editor, openFromQuickAction, pickInCloudAlbum } from './editorSteps';
import { drag } from './gestures';
import { routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';
import { CLASS_1001 } from './trendSteps';

const stack = seededStackForFile();

const TITLE = '秋游';

/** The editor of a new trend with its title typed, as a teacher starts one. */
async function editorWithTitle(): Promise<Page> {
  const { page } = await openLoggedIn(stack, '13800001234', { CLASS_INFO: CLASS_1001 });
  await openFromQuickAction(page);
  await editor(page).getByLabel('标题').fill(TITLE);
  return page;
}

/** The editor is still open with the title typed into it. */
async function editorKept(page: Page): Promise<void> {
  await editor(page).getByLabel('标题').waitFor();
  expect(await editor(page).getByLabel('标题').inputValue()).toBe(TITLE);
  // The mounted pages must be exactly these two in this order, so neither a closed editor nor a
  // page left over it passes.
  expect(
    await page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.dataset.route)),
  ).toEqual(['main', 'trendEditPage']);
}

/** The browser's back, and the app's back as a phone's back key reaches it. */
const BACKS: [string, (page: Page) => Promise<unknown>][] = [
  ['the browser back', (page) => page.goBack({ waitUntil: 'commit' })],
  ['the back key', (page) => page.evaluate(() => window.__tamselNavigation!.back())],
];

describe('the system back over the editor', () => {
  // Both ways back run the same steps; the first element of each pair serves only to name the
  // test.
  it.each(BACKS)('with %s closes "发布对象" and the add sheet, never the editor', async (_, back) => {
    const page = await editorWithTitle();
    await editor(page).getByRole('button', { name: '发布对象' }).click();
    const targets = page.getByRole('dialog', { name: '发布对象' });
    // The count shows that the sheet is open with its content before the back is sent.
    await targets.getByText(/已选\d+人/).waitFor();
    await back(page);
    // Hidden is met by a sheet that stays in the document unseen as well as by one that is
    // removed.
    await targets.waitFor({ state: 'hidden' });
    await editorKept(page);

    await editor(page).getByRole('button', { name: '添加图片或视频' }).click();
    const sheet = page.locator('.adm-action-sheet');
    await sheet.getByText('云相册', { exact: true }).waitFor();
    await back(page);
    await sheet.waitFor({ state: 'hidden' });
    await editorKept(page);

    // The page's own back still closes it once nothing is open over it.
    await back(page);
    await editor(page).waitFor({ state: 'detached' });
  });

  it("folds the cloud album's filter up first, then closes the album, then nothing of the editor", async () => {
    const page = await editorWithTitle();
    await addFrom(page, '云相册');
    const album = routePage(page, 'trendCloudAlbum');
    await album.getByTestId('cloud-cell').first().waitFor();
    await album.getByRole('button', { name: '日期' }).click();
    const panel = page.getByTestId('dropdown-panel');
    // The calendar's cells must be there first, so that the back meets an open filter.
    await page.getByRole('gridcell').first().waitFor();

    await page.goBack({ waitUntil: 'commit' });
    await panel.waitFor({ state: 'detached' });
    // The first back may take the panel only; the album needs the second one.
    expect(await album.isVisible()).toBe(true);

    await page.goBack({ waitUntil: 'commit' });
    await album.waitFor({ state: 'detached' });
    await editorKept(page);
  });
});

describe("a drag in the editor's media strip", () => {
  it.each([
    ['with only the add tile', 0],
    ["at the start of photos past the screen's edge", 3],
  ])('from left to right keeps the editor (%s)', async (_, photos) => {
    const page = await editorWithTitle();
    if (photos > 0) {
      await addFrom(page, '云相册');
      await pickInCloudAlbum(page, { photos });
      // The add tile carries a grid index too, so three photos make four cells.
      await expect.poll(() => editor(page).locator('[data-grid-index]').count()).toBe(photos + 1);
      // The row shows its end after a merge; the teacher brings its start back first.
      const row = editor(page).getByTestId('media-grid');
      // The difference is the distance left to scroll, so 0 means the row has reached its end.
      // Resetting it earlier would let that late scroll undo the reset.
      await expect.poll(() => row.evaluate((r) => r.scrollWidth - r.clientWidth - r.scrollLeft)).toBe(0);
      await row.evaluate((r) => r.scrollTo({ left: 0 }));
      await expect.poll(() => row.evaluate((r) => r.scrollLeft)).toBe(0);
    }
    const strip = (await editor(page).getByTestId('media-grid').boundingBox())!;
    const y = strip.y + strip.height / 2;
    // The first drag starts well inside the screen and the second nearer its left edge, at 20;
    // neither may count as a back.
    await drag(page, { x: 60, y }, { x: 330, y });
    await drag(page, { x: 20, y }, { x: 370, y });
    await editorKept(page);
  });
});
