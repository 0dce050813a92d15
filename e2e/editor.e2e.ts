/*
 * Runs the trend editor from opening to the request it sends, both for stored drafts and for new
 * trends built from camera, cloud and phone media. A test fills the form through the shared steps,
 * publishes, waits for the editor to leave and then reads the recorded body. Sending may finish
 * after the page has closed, so the two are waited for separately. Children are read from the
 * gateway ordered by id, and the tests count on the target sheet showing them in that same order.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import {
  addFrom,
  editor,
  mediaCells,
  openFromQuickAction,
  pickInCloudAlbum,
  pickInPhoneAlbum,
  trendBodies,
} from './editorSteps';
import { openLoggedIn } from './sessionSteps';
import { CLASS_1001 } from './trendSteps';
import { cameraStreams, grantCamera, shootPhotos } from './cameraSteps';
import { drag as fingerDrag } from './gestures';

const stack = seededStackForFile();

/** Seeded teacher 6: every right, one class without children. */
const EMPTY_CLASS_MOBILE = '13500004680';

/** A draft of 王老师 (teacher 1) in 小一班, addressed to its first two children. */
function seedDraft(): { id: number; children: number[] } {
  const { db } = stack.gateway;
  // The order matters: callers match positions in this list with positions in the target sheet.
  const children = (
    db.prepare('SELECT id FROM students WHERE class_id = 1001 ORDER BY id').all() as { id: number }[]
  ).map((s) => s.id);
  const media = JSON.stringify([
    { key: 'demo/trends/draft/1.jpg', video: false, width: 1080, height: 1440 },
    { key: 'demo/trends/draft/2.jpg', video: false, width: 1440, height: 1080 },
  ]);
  const at = '2026-12-20 09:30:00';
  // A show_range of 1 goes with rows in trend_students naming the children; the draft needs its id
  // before those rows can be written.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO trends (school_id, class_id, account_id, title, text, media, status, show_range, created_at, updated_at)
       VALUES (101, 1001, 1, '秋游草稿', '去公园看银杏', ?, 0, 1, ?, ?)`,
    )
    .run(media, at, at);
  const id = Number(lastInsertRowid);
  for (const child of children.slice(0, 2))
    db.prepare('INSERT INTO trend_students (trend_id, student_id) VALUES (?, ?)').run(id, child);
  return { id, children };
}

async function openDraft(draftId: number): Promise<Page> {
  const { page } = await openLoggedIn(stack, '13800001234', { CLASS_INFO: CLASS_1001 });
  // void drops the promise of pushNamed, which would otherwise hold evaluate until the editor
  // closes.
  await page.evaluate(
    (id) =>
      void window.__tamselNavigation!.pushNamed('trendEditPage', { editType: '1', draftId: String(id) }),
    draftId,
  );
  // The title field comes with the loaded form, so the caller can read the values at once.
  await editor(page).getByLabel('标题').waitFor();
  return page;
}

describe('trend editor', () => {
  it('opens a draft, picks three children and publishes it with the new text', async () => {
    const { id, children } = seedDraft();
    const page = await openDraft(id);
    const form = editor(page);
    expect(await form.getByLabel('标题').inputValue()).toBe('秋游草稿');
    expect(await form.getByLabel('内容').inputValue()).toBe('去公园看银杏');
    // An untouched draft names its class; two media and the add tile.
    expect(await form.getByTestId('target-summary').textContent()).toBe('小一班');
    await expect.poll(() => form.locator('[data-grid-index]').count()).toBe(3);

    // The spaces at both ends are deliberate: the body checked below must carry them untrimmed.
    await form.getByLabel('内容').fill('  去公园看银杏，捡树叶  ');
    await form.getByRole('button', { name: '发布对象' }).click();
    const sheet = page.getByRole('dialog', { name: '发布对象' });
    // The summary outside names just the class, but the sheet knows the two children stored with
    // the draft.
    await sheet.getByText('已选2人').waitFor();
    // "全选" with a partial choice selects everyone; a second tap clears everyone.
    await sheet.getByRole('checkbox').click();
    await sheet.getByText(`已选${children.length}人`).waitFor();
    await page.waitForTimeout(350); // the toggle ignores a second tap within 300 ms
    await sheet.getByRole('checkbox').click();
    await sheet.getByText('已选0人').waitFor();
    const cells = sheet.locator('button[aria-pressed]');
    // Leaves out the second child, whom the draft had, so the result can come neither from the
    // stored choice nor from the first three cells.
    for (const n of [0, 2, 3]) await cells.nth(n).click();
    await sheet.getByText('已选3人').waitFor();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => form.getByTestId('target-summary').textContent()).toBe('小一班3人');

    await form.getByRole('button', { name: '发布动态' }).click();
    await expect
      .poll(() => page.locator('[data-route="trendEditPage"]').count(), { timeout: 20_000 })
      .toBe(0);
    // The editor is gone by now while the recording may still be under way, hence a poll with its
    // own, longer limit.
    await expect.poll(async () => (await trendBodies(stack)).length, { timeout: 30_000 }).toBe(1);
    const [body] = await trendBodies(stack);
    // The draft's own id goes along with oldStatus 0, so this publishes the stored draft and does
    // not create another trend.
    expect(body).toMatchObject({
      id,
      claId: 1001,
      schId: 101,
      status: 1,
      oldStatus: 0,
      title: '秋游草稿',
      stuIdList: [children[0], children[2], children[3]],
    });
    expect(body!.trendsContentModelList).toContainEqual({
      tcName: '10001',
      tcType: 'TEXT',
      tcValue: '  去公园看银杏，捡树叶  ',
    });
  });

  it('closes a draft that is gone, telling why', async () => {
    const page = await openLoggedIn(stack, '13800001234', { CLASS_INFO: CLASS_1001 }).then((o) => o.page);
    await stack.control('faults', {
      path: '/trends/findDraftTrendsDetails',
      body: { code: 300, status: 'error', msg: '草稿不存在', data: '' },
    });
    // Here the promise is kept and not awaited yet: it settles with the page's result only once
    // the editor closes, and the message has to be seen first.
    const result = page.evaluate(() =>
      window.__tamselNavigation!.pushNamed('trendEditPage', { editType: '1', draftId: '999999' }),
    );
    await page.getByText('草稿不存在').waitFor();
    // The editor closed by itself and handed this result to whoever opened it.
    expect(await result).toBe('refresh');
  });
});

/** The capture page the add sheet opened: shoots photos, or a video of about a second, and confirms. */
async function shoot(page: Page, what: 'photos' | 'video', photos = 2) {
  const camera = page.getByTestId('camera-page');
  await cameraStreams(camera);
  if (what === 'photos') await shootPhotos(page, photos);
  else {
    await camera.getByRole('tab', { name: '视频' }).click();
    await page.getByTestId('shutter').click();
    // The dot shows that recording has begun, so the wait after it measures recorded time and not
    // the start-up.
    await page.getByTestId('recording-dot').waitFor();
    await page.waitForTimeout(1200);
    await page.getByTestId('shutter').click();
    // The second tap only stops the recording; the video can be confirmed once it is counted.
    await expect.poll(() => page.getByTestId('capture-count').innerText(), { timeout: 10_000 }).toBe('1');
  }
  await camera.getByText('确认', { exact: true }).click();
  await camera.waitFor({ state: 'detached' });
}

/** A finger's long press on one cell of the media row, dragged onto another. */
async function drag(page: Page, from: number, to: number) {
  // Gives viewport coordinates, which hold only for the present scroll position, so the cells are
  // measured after the row is back at its start.
  const centre = async (index: number) => {
    const box = (await editor(page).locator(`[data-grid-index="${index}"]`).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // The row shows its end after a merge; the finger swipes back to its start first.
  const row = editor(page).getByTestId('media-grid');
  // Below 1 and not exactly 0, because scroll offsets can be fractions of a pixel.
  await expect
    .poll(() => row.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft))
    .toBeLessThan(1);
  await row.evaluate((el) => el.scrollTo({ left: 0 }));
  const start = await centre(from);
  const end = await centre(to);
  // The end keeps the start's height, so the finger moves along the row only. The callback waits
  // for the lifted cell, the sign that the long press has taken hold.
  await fingerDrag(page, start, { x: end.x, y: start.y }, () =>
    editor(page).getByTestId('lifted-cell').waitFor(),
  );
  // The order is settled once the lifted cell is gone; a tap before that could hit the wrong cell.
  await editor(page).getByTestId('lifted-cell').waitFor({ state: 'detached' });
}

/** What kind of medium each address of a recorded trend is, in order. */
const mediaKinds = (body: Record<string, unknown>) =>
  (body.trendsContentModelList as { tcName: string; tcValue: string }[])
    .find((c) => c.tcName === '10002')!
    .tcValue.split(',')
    .map((address) =>
      address.includes('/demo/cloud/')
        ? 'cloud'
        : /\/teacher\/[0-9a-f]{8}\/video\//.test(address)
          ? 'video'
          : /\/teacher\/[0-9a-f]{8}\/\d{8}\//.test(address)
            ? 'photo'
            : address,
    );

describe('a new trend', () => {
  it('writes a trend with shot, cloud and phone photos and a video, reorders, removes one, picks two children and publishes', async () => {
    const { page, context } = await openLoggedIn(stack, '13800001234', { CLASS_INFO: CLASS_1001 });
    // The permission is given before the editor opens the camera, so that the capture page can get
    // its streams.
    await grantCamera(stack, context);
    await openFromQuickAction(page);
    const form = editor(page);
    expect(await form.getByRole('button', { name: '返回' }).getAttribute('data-leading')).toBe('greyArrow');
    await form.getByLabel('标题').fill('我们的植物角');
    await form.getByLabel('内容').fill('小朋友们给绿萝浇水');
    // Title and text alone are not enough to publish while the row has no medium.
    expect(await form.getByRole('button', { name: '发布动态' }).isDisabled()).toBe(true);

    await addFrom(page, '拍摄');
    await shoot(page, 'photos', 2);
    // Each trip's media must be in the row before the next trip starts, or the order checked later
    // would depend on timing.
    await expect.poll(() => mediaCells(page).count()).toBe(2);
    await addFrom(page, '云相册');
    await pickInCloudAlbum(page, { photos: 2 });
    await addFrom(page, '手机相册');
    await pickInPhoneAlbum(page, ['seed-0001']);
    await addFrom(page, '拍摄');
    await shoot(page, 'video');
    // Shots, the cloud's, the phone's, then the video, each trip at the end; the add tile stays last.
    await expect.poll(() => mediaCells(page).count()).toBe(6);
    // The add tile is the last of seven cells, after six media.
    expect(await form.locator('[data-grid-index]').last().getAttribute('data-add-tile')).toBe('true');

    // The first shot goes after the first cloud photo: [shot, cloud, shot, cloud, phone, video].
    await drag(page, 0, 2);
    // The viewer opened on the second cloud photo deletes it.
    await mediaCells(page).nth(3).click();
    const viewer = page.getByTestId('asset-viewer');
    await viewer.waitFor();
    await viewer.getByRole('button', { name: '删除' }).click();
    // Deleting does not close the viewer here, since a photo is left to show, so it is closed by
    // its own button.
    await viewer.getByRole('button', { name: '返回' }).click();
    await viewer.waitFor({ state: 'detached' });
    // What remains is shot, cloud, shot, phone, video.
    await expect.poll(() => mediaCells(page).count()).toBe(5);

    // Everyone starts chosen; "全选" clears them and two are picked.
    const children = (
      stack.gateway.db.prepare('SELECT id FROM students WHERE class_id = 1001 ORDER BY id').all() as {
        id: number;
      }[]
    ).map((s) => s.id);
    expect(await form.getByTestId('target-summary').textContent()).toBe('小一班');
    await form.getByRole('button', { name: '发布对象' }).click();
    const sheet = page.getByRole('dialog', { name: '发布对象' });
    await sheet.getByText(`已选${children.length}人`).waitFor();
    await sheet.getByRole('checkbox').click();
    await sheet.getByText('已选0人').waitFor();
    const cells = sheet.locator('button[aria-pressed]');
    // The fifth child is tapped before the second, yet the body below lists them in class order
    // and not in the order of the taps.
    await cells.nth(4).click();
    await cells.nth(1).click();
    await sheet.getByText('已选2人').waitFor();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => form.getByTestId('target-summary').textContent()).toBe('小一班2人');

    await form.getByRole('button', { name: '发布动态' }).click();
    await editor(page).waitFor({ state: 'detached', timeout: 20_000 });
    // Six trips' worth of work is not all done when the editor closes: the video and photos may
    // still be uploading, so this waits up to a minute.
    await expect.poll(async () => (await trendBodies(stack)).length, { timeout: 60_000 }).toBe(1);
    const [body] = await trendBodies(stack);
    expect(body).toMatchObject({
      schId: 101,
      claId: 1001,
      status: 1,
      oldStatus: 0,
      title: '我们的植物角',
      stuIdList: [children[1], children[4]],
    });
    // A new trend is sent without an id, unlike the draft published above.
    expect(body).not.toHaveProperty('id');
    // Shots and the phone's photo get the same form of address, so both read as photo; the cloud
    // photo keeps its own.
    expect(mediaKinds(body!)).toEqual(['photo', 'cloud', 'photo', 'photo', 'video']);
  }, 120_000);

  it('a teacher whose class has no children finds nobody to address', async () => {
    const { page } = await openLoggedIn(stack, EMPTY_CLASS_MOBILE);
    await openFromQuickAction(page);
    await editor(page).getByRole('button', { name: '发布对象' }).click();
    await page.getByRole('dialog', { name: '发布对象' }).getByText('没有发布对象!').waitFor();
  });

  it('opens from the publish button empty and sliding up, with a close icon and the whole class', async () => {
    const { page, context } = await openLoggedIn(stack, '13800001234', { CLASS_INFO: CLASS_1001 });
    await grantCamera(stack, context);
    await openFromQuickAction(page);
    await addFrom(page, '拍摄');
    await shoot(page, 'photos', 1);
    await expect.poll(() => mediaCells(page).count()).toBe(1);
    // Leaves with the photo unsent, which sets up the check that the next editor starts without
    // it.
    await editor(page).getByRole('button', { name: '返回' }).click();
    await editor(page).waitFor({ state: 'detached' });

    // What the teacher shot before is not carried into a trend started from the bottom bar.
    await page.getByRole('button', { name: '发布', exact: true }).click();
    const form = editor(page);
    await expect.poll(() => form.getAttribute('data-transition')).toBe('slideUp');
    expect(await form.getByRole('button', { name: '返回' }).getAttribute('data-leading')).toBe('greyClose');
    await expect.poll(() => form.getByTestId('target-summary').textContent()).toBe('小一班');
    // The one cell is the add tile, so the row is empty.
    expect(await form.locator('[data-grid-index]').count()).toBe(1);
    expect(await form.getByRole('button', { name: '发布动态' }).isDisabled()).toBe(true);
    await form.getByRole('button', { name: '返回' }).click();
    await form.waitFor({ state: 'detached' });
    // Neither of the two editors was published or saved, so nothing may have been recorded.
    expect(await trendBodies(stack)).toEqual([]);
  });
});
