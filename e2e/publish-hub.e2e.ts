/*
 * Tests the publishing page, the hub, from its two entrances on the home page: the camera button
 * and the cloud album tile. Photos are shot, or picked from the phone or cloud album, and leave
 * through the action bar as a cloud upload, as moments or as a trend. A test follows the visible
 * result and then checks it against the requests the stack recorded and, where object keys or new
 * rows matter, against the gateway's database. The seeded class 1001 supplies the cloud photos.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { drawnPhoto, putOnPhone } from './accountSteps';
import { mediaKeyOf } from '../tools/dev-gateway/media';
import { seededStackForFile } from './harness/stack';
import { tile } from './homeSteps';
import { expectToast, routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';
import { cameraStreams, grantCamera } from './cameraSteps';

const stack = seededStackForFile();

/** Seeded teacher 4: may see moment photos but not publish them. */
const NO_MOMENTS_MOBILE = '13700002468';
/** Seeded teacher 5: every right, no class. */
const NO_CLASS_MOBILE = '13600003579';

/**
 * The queries below start from this layer, so equal button names on the home page underneath do
 * not match.
 */
const hub = (page: Page) => routePage(page, 'trendPublish');
const hubTab = (page: Page) => hub(page).getByTestId('publish-hub').getAttribute('data-tab');
const bar = (page: Page) => hub(page).getByTestId('publish-action-bar');
/**
 * Answers at once with what is there, an empty list when no button shows. Checks that follow a
 * change therefore poll it.
 */
const barButtons = (page: Page) => bar(page).getByRole('button').allInnerTexts();
const cloudPane = (page: Page) => hub(page).getByRole('tabpanel', { name: '云相册' });
/**
 * Waits for the tab in its selected state; its mere presence would not show that the hub has
 * switched to it.
 */
const cloudTabShown = (page: Page) =>
  hub(page).getByRole('tab', { name: '云相册', selected: true }).waitFor();
/**
 * By default a name matches as a substring, and '选择照片' is part of '取消选择照片'. The exact match leaves
 * out photos already picked, so after a pick the first match is the next free photo.
 */
const pickButtons = (page: Page) => cloudPane(page).getByRole('button', { name: '选择照片', exact: true });
const card = (page: Page) => cloudPane(page).getByTestId('moment-upload-card');
const cloudCell = (page: Page, id: string) => cloudPane(page).locator(`[data-id="${id}"]`);
/**
 * Reads the key the gateway has stored, to compare with what a request named. The page gives ids
 * as strings, the table has numbers. The row must exist, or reading object_key throws.
 */
const cloudKey = (id: string) =>
  (
    stack.gateway.db.prepare('SELECT object_key FROM cloud_album WHERE id = ?').get(Number(id)) as {
      object_key: string;
    }
  ).object_key;

/**
 * Opens the hub from the cloud album tile and answers the ids of its first `count` photos;
 * `before` may change their rows before the album shows them.
 */
async function photoCells(page: Page, count: number, before?: (id: string) => void) {
  // Undeleted photos of the class without a high-definition copy, newest first; the higher id wins
  // when two share a time. Videos are left out, since the callers look for photo buttons.
  const rows = stack.gateway.db
    .prepare(
      'SELECT id FROM cloud_album WHERE class_id = 1001 AND deleted = 0 AND is_video = 0 AND hd_key IS NULL ORDER BY created_at DESC, id DESC LIMIT ?',
    )
    .all(count) as { id: number }[];
  const ids = rows.map((r) => String(r.id));
  // Runs before the hub opens, so the album's first load already has the changed rows.
  for (const id of ids) before?.(id);
  await openFromCloudTile(page);
  // Each id must be on screen before a caller clicks it.
  for (const id of ids) await cloudCell(page, id).waitFor();
  return ids;
}
async function closeViewer(page: Page) {
  const viewer = page.getByTestId('asset-viewer');
  // Waiting until the viewer is gone keeps it from covering the hub when the caller clicks next.
  await viewer.getByRole('button', { name: '返回' }).click();
  await viewer.waitFor({ state: 'detached' });
}

/** "发时刻" with the cloud picks; answers the object keys the one recorded send named. */
async function sendMoments(page: Page) {
  await bar(page).getByRole('button', { name: '发时刻' }).click();
  await expectToast(page, '发送时刻成功');
  const sent = await stack.requestsTo('/teacher/uploadResources');
  // One send must be on record: a repeated request would fail here, and so would a second send
  // within the same test.
  expect(sent).toHaveLength(1);
  // originalUrl holds the addresses joined by commas; each is reduced to its object key, which
  // makes it comparable with cloudKey. Without the parameter the answer is undefined, and the
  // caller's comparison fails.
  return sent[0]!.params.originalUrl?.split(',').map(mediaKeyOf);
}
/**
 * Counts the loads of the cloud album so far; a rise between two readings means the grid was
 * loaded again.
 */
const albumLoads = () =>
  stack.requests().then((rs) => rs.filter((r) => r.path === '/album/getCloudAlbumPageList').length);

async function openFromCameraButton(page: Page) {
  // Camera access is granted before the click, because the hub opens on its camera tab.
  await grantCamera(stack, page.context());
  await page.getByRole('button', { name: '拍摄', exact: true }).click();
  await cameraStreams(hub(page));
}

async function openFromCloudTile(page: Page) {
  await tile(page, '云相册').click();
  // The first free photo marks the album as loaded, so callers can pick straight away.
  await pickButtons(page).first().waitFor();
}

describe('publish hub', () => {
  it('from the camera button: shoots two photos and uploads them to the cloud album', async () => {
    const { page } = await openLoggedIn(stack);
    await openFromCameraButton(page);
    expect(await hubTab(page)).toBe('snap');
    expect(await bar(page).getByRole('tab').allInnerTexts()).toEqual(['拍摄', '相册']);

    // The count has to reach the shot's number before the next press, or two quick presses could
    // pass for one. The anchored pattern accepts the number alone, so 1 does not match 12.
    for (let shot = 1; shot <= 2; shot++) {
      await hub(page).getByTestId('shutter').click();
      await hub(page)
        .getByTestId('capture-count')
        .filter({ hasText: new RegExp(`^${shot}$`) })
        .waitFor();
    }
    await expect.poll(() => barButtons(page)).toEqual(['上传云相册', '发时刻', '发动态']);

    // Holds back the one upload request for 1.5 seconds, which leaves time to see the card while
    // the upload is still running.
    await stack.fault('/album/uploadToCloudAlbum', { delayMs: 1500, times: 1 });
    await bar(page).getByRole('button', { name: '上传云相册' }).click();
    // The upload itself moves the hub from the camera to the album; no tab is clicked here.
    await expect.poll(() => hubTab(page)).toBe('album');
    await cloudTabShown(page);
    await card(page).waitFor();
    expect(await bar(page).getByRole('tab', { selected: true }).innerText()).toBe('相册');

    await card(page).getByText('上传完成').waitFor({ timeout: 20_000 });
    // Counted once the upload is complete, so the load awaited next comes after that point and
    // cannot be an earlier one.
    const before = await albumLoads();
    await expect.poll(albumLoads, { timeout: 5000 }).toBeGreaterThan(before);
    await card(page).waitFor({ state: 'detached', timeout: 5000 });
    const recorded = await stack.requestsTo('/album/uploadToCloudAlbum');
    // Two photos travel in a single request, their addresses joined by a comma, hence one record
    // and two parts.
    expect(recorded).toHaveLength(1);
    expect(recorded[0]!.params).toMatchObject({ schId: '101', claId: '1001' });
    expect(recorded[0]!.params.originalUrl?.split(',')).toHaveLength(2);
  });

  it('a photo uploaded or deleted does not come back after a switch to video and back', async () => {
    const { page } = await openLoggedIn(stack);
    await openFromCameraButton(page);
    // Leaves the photo mode and returns, waiting until the photo tab is selected again. The checks
    // that follow read without waiting, so they depend on this last step.
    const switchToVideoAndBack = async () => {
      await hub(page).getByRole('tab', { name: '视频' }).click();
      await hub(page).getByRole('tab', { name: '照片' }).click();
      await hub(page).getByRole('tab', { name: '照片', selected: true }).waitFor();
    };

    await hub(page).getByTestId('shutter').click();
    await expect.poll(() => barButtons(page)).toEqual(['上传云相册', '发时刻', '发动态']);
    await bar(page).getByRole('button', { name: '上传云相册' }).click();
    await cloudTabShown(page);
    await card(page).getByText('上传完成').waitFor({ timeout: 20_000 });
    await bar(page).getByRole('tab', { name: '拍摄' }).click();
    await expect.poll(() => hubTab(page)).toBe('snap');
    await switchToVideoAndBack();
    // The uploaded shot must be gone from the camera's picks: neither a count nor an action button
    // is left.
    expect(await hub(page).getByTestId('capture-count').count()).toBe(0);
    expect(await barButtons(page)).toEqual([]);

    // The second round takes a new photo and removes it through the viewer instead of uploading
    // it.
    await hub(page).getByTestId('shutter').click();
    await expect.poll(() => barButtons(page)).toEqual(['上传云相册', '发时刻', '发动态']);
    await hub(page).getByTestId('capture-preview').click();
    await page.getByLabel('删除').click();
    await expectToast(page, '删除成功!');
    await page.getByTestId('asset-viewer').waitFor({ state: 'detached' });
    await switchToVideoAndBack();
    expect(await barButtons(page)).toEqual([]);
    // Still the one upload from the first round: the deleted photo was not sent.
    expect(await stack.requestsTo('/album/uploadToCloudAlbum')).toHaveLength(1);
  });

  it('from the phone album: picks two photos and uploads them to the cloud album', async () => {
    const { page } = await openLoggedIn(stack);
    // One landscape and one portrait picture are put on the phone before the hub opens; their ids
    // find the cells later.
    const ids = await putOnPhone(page, [await drawnPhoto(page, 640, 480), await drawnPhoto(page, 480, 640)]);
    await openFromCameraButton(page);
    await bar(page).getByRole('tab', { name: '相册' }).click();
    await expect.poll(() => hubTab(page)).toBe('album');
    await hub(page).getByRole('tab', { name: '手机相册', selected: true }).waitFor();
    const phonePane = hub(page).getByRole('tabpanel', { name: '手机相册' });
    for (const id of ids)
      await phonePane.locator(`[data-asset-id="${id}"]`).getByTestId('select-indicator').click();
    await expect.poll(() => barButtons(page)).toEqual(['上传云相册', '发时刻', '发动态']);

    // The delay keeps the upload running while the bar is checked below.
    await stack.fault('/album/uploadToCloudAlbum', { delayMs: 1500, times: 1 });
    await bar(page).getByRole('button', { name: '上传云相册' }).click();
    await cloudTabShown(page);
    await card(page).waitFor();
    // The bar is back to its tabs while the upload runs.
    expect(await bar(page).getByRole('tab', { selected: true }).innerText()).toBe('相册');
    expect(await barButtons(page)).toEqual([]);

    await card(page).getByText('上传完成').waitFor({ timeout: 20_000 });
    await card(page).waitFor({ state: 'detached', timeout: 5000 });
    const recorded = await stack.requestsTo('/album/uploadToCloudAlbum');
    expect(recorded).toHaveLength(1);
    expect(recorded[0]!.params).toMatchObject({ schId: '101', claId: '1001' });
    expect(recorded[0]!.params.originalUrl?.split(',')).toHaveLength(2);
    // The reloaded grid shows the two new items first.
    const added = stack.gateway.db
      .prepare('SELECT id FROM cloud_album WHERE class_id = 1001 ORDER BY id DESC LIMIT 2')
      .all() as { id: number }[];
    // The two highest ids of the class are the rows this upload added, and finding them in the
    // pane shows that the grid was reloaded.
    for (const { id } of added) await cloudPane(page).locator(`[data-id="${id}"]`).waitFor();
    // The phone album let go of its picks.
    await hub(page).getByRole('tab', { name: '手机相册' }).click();
    for (const id of ids)
      expect(await phonePane.locator(`[data-asset-id="${id}"]`).getAttribute('data-selected')).toBe('false');
  });

  it('"上传云相册" of phone photos lets go of the cloud picks too', async () => {
    const { page } = await openLoggedIn(stack);
    const ids = await putOnPhone(page, [await drawnPhoto(page, 640, 480)]);
    // This also opens the hub on the cloud tab, so the test starts with a cloud pick and adds the
    // phone pick afterwards.
    const [photo] = (await photoCells(page, 1)) as [string];
    await cloudCell(page, photo).getByRole('button', { name: '选择照片' }).click();
    await hub(page).getByRole('tab', { name: '手机相册' }).click();
    const phonePane = hub(page).getByRole('tabpanel', { name: '手机相册' });
    await phonePane.locator(`[data-asset-id="${ids[0]}"]`).getByTestId('select-indicator').click();
    // The upload button belongs to the phone pick; with cloud picks alone the bar does not offer
    // it.
    await expect.poll(() => barButtons(page)).toEqual(['上传云相册', '发时刻', '发动态']);

    await bar(page).getByRole('button', { name: '上传云相册' }).click();
    await cloudTabShown(page);
    await card(page).waitFor();
    expect(await barButtons(page)).toEqual([]);
    // One button with exactly this name means that the cell is unpicked again; a picked cell would
    // offer '取消选择照片' and give 0.
    expect(await cloudCell(page, photo).getByRole('button', { name: '选择照片', exact: true }).count()).toBe(
      1,
    );
    // Back on the cloud tab, nothing picked comes back.
    await hub(page).getByRole('tab', { name: '手机相册' }).click();
    await hub(page).getByRole('tab', { name: '云相册' }).click();
    await cloudTabShown(page);
    expect(await barButtons(page)).toEqual([]);
  });

  it('from the cloud album tile: sends two cloud photos as moments, then the hub closes', async () => {
    const { page } = await openLoggedIn(stack);
    await openFromCloudTile(page);
    expect(await hubTab(page)).toBe('album');
    await cloudTabShown(page);
    // The same line twice picks two photos: the first one drops out of the exact match once
    // picked, and index 0 then means its neighbour.
    await pickButtons(page).nth(0).click();
    await pickButtons(page).nth(0).click();
    // Photos from the cloud album get two actions here, without '上传云相册'.
    await expect.poll(() => barButtons(page)).toEqual(['发时刻', '发动态']);

    await bar(page).getByRole('button', { name: '发时刻' }).click();
    await expectToast(page, '发送时刻成功');
    // After a successful send the hub closes by itself, in contrast to the refused send further
    // down.
    await hub(page).waitFor({ state: 'detached' });
    // The home tab shows the moment photos page for what was sent.
    await routePage(page, 'momentPicture').waitFor();
    const sent = await stack.requestsTo('/teacher/uploadResources');
    expect(sent).toHaveLength(1);
    // publishSource tells the gateway that the photos came from the cloud album, not from the
    // camera or the phone.
    expect(sent[0]!.params).toMatchObject({ publishSource: 'cloudAlbum', groupType: 'moments' });
    expect(sent[0]!.params.originalUrl?.split(',')).toHaveLength(2);
  });

  it('a picked cloud photo deleted in the viewer is neither picked nor sent', async () => {
    const { page } = await openLoggedIn(stack);
    const [gone, kept] = (await photoCells(page, 2)) as [string, string];
    // Picked in this order, gone has number 1 and kept has number 2.
    for (const id of [gone, kept])
      await cloudCell(page, id).getByRole('button', { name: '选择照片' }).click();
    await cloudCell(page, gone).getByRole('button', { name: '查看照片' }).click();
    const viewer = page.getByTestId('asset-viewer');
    await viewer.getByRole('button', { name: '删除' }).click();
    await page.getByText('确定', { exact: true }).click();
    await expectToast(page, '删除成功!');
    await closeViewer(page);

    expect(await cloudCell(page, gone).count()).toBe(0);
    // A picked photo's button shows its place in the order. With the first pick deleted, kept
    // moves up from 2 to 1, and a leftover pick would add a second entry.
    expect(await cloudPane(page).getByRole('button', { name: '取消选择照片' }).allInnerTexts()).toEqual([
      '1',
    ]);
    // Compares the keys themselves and not just their count, so sending the deleted photo in place
    // of the kept one would fail too.
    expect(await sendMoments(page)).toEqual([cloudKey(kept)]);
  });

  it('a pick back from the viewer sends its stored address, not the high-definition one', async () => {
    const { page } = await openLoggedIn(stack);
    const [photo] = (await photoCells(page, 1, (id) => {
      // This photo has a high-definition copy besides its original, as uploaded photos do.
      stack.gateway.db
        .prepare("UPDATE cloud_album SET hd_key = object_key || '.hd.jpg' WHERE id = ?")
        .run(Number(id));
    })) as [string];
    await cloudCell(page, photo).getByRole('button', { name: '选择照片' }).click();
    // The photo is already picked when it goes through the viewer, so a pick altered there would
    // show up in the send.
    await cloudCell(page, photo).getByRole('button', { name: '查看照片' }).click();
    await closeViewer(page);
    // cloudKey reads object_key, which the update above left as it was.
    expect(await sendMoments(page)).toEqual([cloudKey(photo)]);
  });

  it('a photo saved from the cloud album shows its thumbnail in the phone album', async () => {
    const { page } = await openLoggedIn(stack);
    const [photo] = (await photoCells(page, 1)) as [string];
    await cloudCell(page, photo).getByRole('button', { name: '查看照片' }).click();
    await page.getByRole('button', { name: '保存到相册' }).click();
    await expectToast(page, '已保存到系统相册!');
    await closeViewer(page);
    await hub(page).getByRole('tab', { name: '手机相册' }).click();
    const phonePane = hub(page).getByRole('tabpanel', { name: '手机相册' });
    // Access to the phone's photos is asked for when this tab opens, and the albums cannot be
    // listed until it is granted.
    await page.getByRole('alertdialog').getByText('允许访问所有照片').click();
    const albums = phonePane.getByTestId('path-selector');
    // The albums are listed once the first one shows.
    await expect.poll(() => albums.innerText()).toContain('最近项目');
    await albums.click();
    await phonePane.locator('[data-path-name="Tamsel"]').click();
    const saved = phonePane.locator('[data-asset-id]');
    // The album must hold exactly the one photo just saved.
    await expect.poll(() => saved.count()).toBe(1);
    const thumbnail = saved.locator('img[data-hero]');
    // Waits for whichever comes first, the picture or the failure text, so a failed thumbnail is
    // reported by the count below and not by a timeout.
    await thumbnail.or(saved.getByText('加载失败')).waitFor();
    expect(await thumbnail.count()).toBe(1);
  });

  it('"发动态" with two cloud photos opens the trend editor with them', async () => {
    const { page } = await openLoggedIn(stack);
    await openFromCloudTile(page);
    await pickButtons(page).nth(0).click();
    await pickButtons(page).nth(0).click();
    await bar(page).getByRole('button', { name: '发动态' }).click();
    const grid = routePage(page, 'trendEditPage').getByTestId('media-grid');
    await grid.waitFor();
    // The buttons are named by position, 第1个 and 第2个, and the pattern keeps the grid's other
    // buttons out of the count.
    expect(await grid.getByRole('button', { name: /^第\d+个$/ }).count()).toBe(2);
    // The hub stays below the editor.
    expect(await hub(page).count()).toBe(1);
  });

  it('a refused send toasts its reason and keeps the hub with the picks', async () => {
    const { page } = await openLoggedIn(stack);
    await openFromCloudTile(page);
    await pickButtons(page).nth(0).click();
    // Answers the send with a refusal in the body, whose msg is the text the toast must show.
    await stack.fault('/teacher/uploadResources', { body: { code: 300, status: 'fail', msg: '资源已存在' } });
    await bar(page).getByRole('button', { name: '发时刻' }).click();
    await expectToast(page, '资源已存在');
    expect(await hub(page).isVisible()).toBe(true);
    // Both actions are still offered, so the pick has survived and the teacher can try again.
    expect(await barButtons(page)).toEqual(['发时刻', '发动态']);
  });

  it('a teacher without the moments right sees no "发时刻"', async () => {
    const { page } = await openLoggedIn(stack, NO_MOMENTS_MOBILE);
    await openFromCloudTile(page);
    await pickButtons(page).nth(0).click();
    // The trend action remains, so the missing right takes away one button and not the whole bar.
    await expect.poll(() => barButtons(page)).toEqual(['发动态']);
  });

  it('a teacher without a class shoots a photo and is told she cannot post a trend', async () => {
    const { page } = await openLoggedIn(stack, NO_CLASS_MOBILE);
    await openFromCameraButton(page);
    await hub(page).getByTestId('shutter').click();
    // Without a class the bar still offers the three actions; the refusal comes when '发动态' is
    // pressed.
    await expect.poll(() => barButtons(page)).toEqual(['上传云相册', '发时刻', '发动态']);
    await bar(page).getByRole('button', { name: '发动态' }).click();
    await expectToast(page, '没有负责班级，不能发动态');
    // Read after the toast has appeared, when the press has been answered, so a count of 0 means
    // that the editor was held back.
    expect(await routePage(page, 'trendEditPage').count()).toBe(0);
  });
});
