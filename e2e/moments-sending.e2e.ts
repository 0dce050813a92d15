/*
 * Sends moment photos from the camera, the cloud album and the phone album, and follows them into
 * the gateway's database. Camera and phone photos go through the upload queue: the page closes,
 * opens again and shows a card for the task. Cloud photos are sent directly, so the page stays and
 * answers with a toast. Each test takes the number of stored rows first and compares it after
 * sending, then checks that the day count on the page agrees with the database.
 */
import { CARD_REMOVAL_MS } from '../src/upload/queue/queuedCards';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { tile } from './homeSteps';
import { expectToast, routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';
import { cameraStreams, grantCamera, shootPhotos } from './cameraSteps';

const stack = seededStackForFile();

const moments = (page: Page) => routePage(page, 'momentPicture');
const card = (page: Page) => page.getByTestId('moment-upload-card');
const NOTE = '系统通过AI技术，自动分发给宝宝的家长';

/**
 * Returns once a day header shows, so the list's first load is done. The context is passed on
 * because the camera permission is granted there.
 */
async function openMoments(): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openLoggedIn(stack);
  await tile(opened.page, '时刻照片').click();
  await moments(opened.page).getByTestId('moment-day').first().waitFor();
  return opened;
}

async function chooseSource(page: Page, name: '拍摄' | '手机相册' | '云相册') {
  await moments(page).getByRole('button', { name: '上传' }).click();
  await page.getByRole('option', { name, exact: true }).click();
}

const recordings = async () => (await stack.requestsTo('/teacher/uploadResources')).map((r) => r.params);

/**
 * Rows are counted in the database itself, so a wrong count on the page cannot hide a lost or
 * doubled photo.
 */
const momentRows = () =>
  (stack.gateway.db.prepare('SELECT COUNT(*) AS n FROM moments WHERE deleted = 0').get() as { n: number }).n;

/**
 * The first ten characters of the newest timestamp are its date. At least one row must be left:
 * with none, MAX gives null and slice would throw.
 */
const newestDay = () =>
  (
    stack.gateway.db.prepare('SELECT MAX(created_at) AS at FROM moments WHERE deleted = 0').get() as {
      at: string;
    }
  ).at.slice(0, 10);

/**
 * Limited to class 1001, since the count is compared with a page that shows one class; the pattern
 * matches any time on that day.
 */
const photosOn = (day: string) =>
  (
    stack.gateway.db
      .prepare(
        'SELECT COUNT(*) AS n FROM moments WHERE deleted = 0 AND class_id = 1001 AND created_at LIKE ?',
      )
      .get(`${day}%`) as { n: number }
  ).n;

/**
 * Reads the number from the header's second span, so "12张" gives 12. A day that is not on the page
 * gives undefined instead of a wait that runs out.
 */
async function dayCount(page: Page, day: string) {
  const header = moments(page).locator(`[data-testid="moment-day"][data-day="${day}"] span`).nth(1);
  return (await header.count()) === 0 ? undefined : Number((await header.innerText()).replace('张', ''));
}

describe('sending moment photos from the camera', () => {
  // The columns are the test's name, the path to break if any, the card's final text, and whether
  // the photos get recorded.
  it.each([
    ['recorded', undefined, '上传完成', true],
    ['failing in the object store', '/oss/*', '上传失败', false],
  ])(
    'photos %s: the page closes and reopens with the card, and no shot is lost',
    async (_, broken, text, noted) => {
      const { page, context } = await openMoments();
      // Granted before the camera page opens, as that page needs the stream.
      await grantCamera(stack, context);
      // This fault has no limit on its uses, so it holds until the reset further down.
      if (broken) await stack.fault(broken, { status: 500 });
      // A slow recording keeps the task in the queue until the home tab has reopened the page.
      else await stack.fault('/teacher/uploadResources', { delayMs: 1000 });
      const rowsBefore = momentRows();

      await chooseSource(page, '拍摄');
      const camera = page.getByTestId('camera-page');
      await camera.waitFor();
      expect(new URL(page.url()).searchParams.get('source')).toBe('3');
      // Moment photos are photos only: the capture page offers no video mode.
      expect(await camera.getByRole('tab').count()).toBe(0);
      await cameraStreams(camera);
      await shootPhotos(page, 2);
      await camera.getByText('确认', { exact: true }).click();
      // The camera page has to be gone first, so that the card found next is not looked for
      // beneath it.
      await camera.waitFor({ state: 'detached' });

      // Sending closed the page; the home tab reopened it, and the new task's card shows there.
      await card(page).waitFor();
      expect(new URL(page.url()).searchParams.get('noAnimation')).toBe('true');
      await card(page).getByText(text).waitFor({ timeout: 20_000 });
      // The note says the photos are being handed out to the parents, so a failed task must not
      // show it.
      expect(await card(page).getByText(NOTE).count()).toBe(noted ? 1 : 0);
      expect(await page.getByTestId('camera-page').count()).toBe(0);

      // Read after the card has its final text, when the task has either recorded its photos or
      // given up.
      const recorded = await recordings();
      if (noted) {
        await card(page).waitFor({ state: 'detached', timeout: 5000 });
        // Both shots travel in one recording, with their addresses joined by a comma, and the
        // gateway stores one row for each.
        expect(recorded).toHaveLength(1);
        expect(recorded[0]).toMatchObject({
          groupType: 'moments',
          resourceType: 'image',
          publishSource: 'localAlbum',
        });
        expect(recorded[0]!.originalUrl!.split(',')).toHaveLength(2);
        expect(momentRows()).toBe(rowsBefore + 2);
        // The list reloaded after the recording, so today's count includes the new photos.
        const today = newestDay();
        await expect.poll(() => dayCount(page, today)).toBe(photosOn(today));
      } else {
        // The put fails before the recording is asked for, so the back end never hears of these
        // photos.
        expect(recorded).toHaveLength(0);
        expect(momentRows()).toBe(rowsBefore);
        // The shots are not lost: the failed card stays and sends them again once the store takes them.
        await page.waitForTimeout(CARD_REMOVAL_MS + 1000);
        expect(await card(page).getByText('上传失败').count()).toBe(1);
        // Lifts the store's fault; a retry before this would fail like the first attempt.
        await stack.reset();
        await card(page).getByRole('button', { name: '重新上传' }).click();
        await card(page).getByText('上传完成').waitFor({ timeout: 20_000 });
        // One recording of two photos: the retry sends both shots together and nothing is recorded
        // twice.
        expect((await recordings()).map((r) => r.originalUrl!.split(',').length)).toEqual([2]);
        expect(momentRows()).toBe(rowsBefore + 2);
      }
    },
  );
});

describe('sending moment photos from the cloud album', () => {
  it('a refused send shows the overlay, keeps the page and toasts the answer; the next send records the photos', async () => {
    const { page } = await openMoments();
    // Refuses the first send only. The delay of 1 s keeps the overlay up long enough to be seen.
    await stack.fault('/teacher/uploadResources', {
      code: 300,
      msg: '照片已发送过',
      delayMs: 1000,
      times: 1,
    });
    const rowsBefore = momentRows();
    // Keeps the parameters and not just a number, because the page asked for is checked at the
    // end.
    const loads = async () => (await stack.requestsTo('/info/getUploadsPageList')).map((r) => r.params);

    const pickTwoAndConfirm = async () => {
      await chooseSource(page, '云相册');
      const album = routePage(page, 'trendCloudAlbum');
      await album.getByTestId('cloud-cell').first().waitFor();
      // The album learns its limit and its caller from the address, so both values must survive
      // the navigation.
      expect(Object.fromEntries(new URL(page.url()).searchParams)).toMatchObject({
        maxAssets: '50',
        source: '3',
      });
      // The exact name is needed because "取消选择照片" contains "选择照片".
      const photo = album.getByRole('button', { name: '选择照片', exact: true });
      await photo.nth(0).click();
      // The same index again picks a second photo: the first one is now named "取消选择照片" and has
      // left this list, so nth(0) is the next unselected photo.
      await photo.nth(0).click();
      await expect.poll(() => album.getByRole('button', { name: '取消选择照片' }).count()).toBe(2);
      await album.getByRole('button', { name: '确认' }).click();
      await album.waitFor({ state: 'detached' });
    };

    await pickTwoAndConfirm();
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    await expectToast(page, '照片已发送过');
    // The overlay has to be gone by the time the answer is shown, or it would block the next try.
    expect(await overlay.count()).toBe(0);
    expect(momentRows()).toBe(rowsBefore);
    expect(await moments(page).count()).toBe(1);
    // Taken after the refusal, so that only loads from the second send on count as its reload.
    const loadsAfterRefusal = (await loads()).length;

    await pickTwoAndConfirm();
    await expectToast(page, '发送时刻成功');
    const recorded = await recordings();
    // The refused send was recorded as a request too, so the accepted one is at index 1 although
    // the database gained rows just once.
    expect(recorded).toHaveLength(2);
    expect(recorded[1]).toMatchObject({ publishSource: 'cloudAlbum', claId: '1001' });
    expect(recorded[1]!.originalUrl!.split(',')).toHaveLength(2);
    expect(momentRows()).toBe(rowsBefore + 2);
    // Sent directly: the page stays, shows no card and reloads its first page.
    await expect.poll(async () => (await loads()).slice(loadsAfterRefusal).map((r) => r.page)).toContain('1');
    expect(await moments(page).count()).toBe(1);
    expect(await card(page).count()).toBe(0);
    // Asked for after the send, when the newest row is one of the new photos.
    const today = newestDay();
    await expect.poll(() => dayCount(page, today)).toBe(photosOn(today));
  });
});

describe('sending moment photos from the phone album', () => {
  it('picks photos, sends them through the upload queue, and the reopened page shows them recorded', async () => {
    const { page } = await openMoments();
    const rowsBefore = momentRows();
    // Holds the task in the queue while the page closes and opens again, so the card can still be
    // seen.
    await stack.fault('/teacher/uploadResources', { delayMs: 1000 });
    await chooseSource(page, '手机相册');
    // The phone asks once whether the app may see the photos.
    await page.getByRole('alertdialog', { name: '照片访问权限' }).getByText('允许访问所有照片').click();
    const album = routePage(page, 'trendLocalAlbum');
    // Cells are found by asset id, so the choice does not depend on the order of the album.
    const cell = (id: string) => album.locator(`[data-asset-id="${id}"]`);
    await cell('seed-0001').waitFor();
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toMatchObject({
      maxAssets: '50',
      source: '3',
    });
    // The ids skip two assets, so the selection is not simply the first three in a row. The taps
    // go to the indicator, the part of the cell that selects.
    for (const id of ['seed-0001', 'seed-0002', 'seed-0005'])
      await cell(id).getByTestId('select-indicator').click();
    // Confirming before the last tap has taken effect could send two photos instead of three.
    await expect.poll(() => cell('seed-0005').getAttribute('data-selected')).toBe('true');
    await album.getByRole('button', { name: '确认', exact: true }).click();
    await album.waitFor({ state: 'detached' });

    await card(page).waitFor();
    expect(new URL(page.url()).searchParams.get('noAnimation')).toBe('true');
    await card(page).getByText('上传完成').waitFor({ timeout: 20_000 });
    await card(page).getByText(NOTE).waitFor();
    await card(page).waitFor({ state: 'detached', timeout: 5000 });
    const recorded = await recordings();
    expect(recorded).toHaveLength(1);
    expect(recorded[0]).toMatchObject({ publishSource: 'localAlbum', claId: '1001' });
    // Three picked photos give one recording with three addresses and three new rows.
    expect(recorded[0]!.originalUrl!.split(',')).toHaveLength(3);
    expect(momentRows()).toBe(rowsBefore + 3);
    const today = newestDay();
    await expect.poll(() => dayCount(page, today)).toBe(photosOn(today));
  });
});
