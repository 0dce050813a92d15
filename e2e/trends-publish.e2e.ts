/*
 * Runs publishing and draft saving from the editor to the gateway, following each task on its
 * progress card. A test fills in the editor, sets up a fault where it needs one, taps the button
 * and waits for the card's final words. It then checks the bodies the gateway received, so a
 * success on screen is backed by what was sent. A failed task must keep its card and hand the work
 * back to the editor. Faults go in just before the step they are meant for, because an earlier
 * request to the same route could use them up.
 */
import { CARD_REMOVAL_MS } from '../src/upload/queue/queuedCards';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seededStackForFile } from './harness/stack';
import {
  addFrom,
  editor,
  openFromQuickAction,
  pickInCloudAlbum,
  pickInPhoneAlbum,
  trendBodies,
} from './editorSteps';
import { confirmOneKeyLogin, openLoggedIn } from './sessionSteps';
import { cameraStreams, grantCamera, shootPhotos } from './cameraSteps';

const stack = seededStackForFile();

const card = (page: Page) => page.getByTestId('trend-publish-card');
const trendsTab = (page: Page) => page.getByTestId('sub-tab-2');

/** Logged in, with the camera allowed. */
async function openHome(): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openLoggedIn(stack);
  // The permission belongs to the browser context, so it can be granted only once the login has
  // produced one; it has to be there before a test opens the camera.
  await grantCamera(stack, opened.context);
  return opened;
}

/** From the bar's publish button: one photo from the camera, a title and a text. */
async function writeTrend(page: Page, title: string, text: string): Promise<void> {
  await page.getByRole('button', { name: '发布' }).click();
  await editor(page).getByLabel('标题').waitFor();
  await editor(page).getByLabel('添加图片或视频').click();
  await page.getByText('拍摄', { exact: true }).click();
  // Shooting has to wait until the camera delivers a picture.
  await cameraStreams(page.getByTestId('camera-page'));
  await shootPhotos(page, 1);
  await page.getByTestId('camera-page').getByText('确认', { exact: true }).click();
  // The grid counts 2 cells with one photo in it, so this number is not the number of photos.
  await expect.poll(() => editor(page).locator('[data-grid-index]').count()).toBe(2);
  await editor(page).getByLabel('标题').fill(title);
  await editor(page).getByLabel('内容').fill(text);
}

/** Records each look of the first progress card: its text and whether the compression ring shows. */
async function recordCard(page: Page): Promise<() => Promise<string[]>> {
  // Some looks last too briefly for polling from outside, so an observer inside the page collects
  // them. Start it before the publish tap, or the first looks are lost. The list lives on window
  // and would not survive a page load.
  await page.evaluate(() => {
    const looks: string[] = [];
    (window as unknown as { __cardLooks: string[] }).__cardLooks = looks;
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="trend-publish-card"]');
      if (!shown) return;
      const ring = shown.querySelector('[data-testid="upload-progress-ring"]') ? ' (ring)' : '';
      const look = `${shown.textContent ?? ''}${ring}`;
      // The observer fires for any change in the document, so a look is stored only if it differs
      // from the one before. A, A, B, A becomes A, B, A.
      if (looks.at(-1) !== look) looks.push(look);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Hands back a reader, not the list, so the caller gets the looks recorded up to the moment it
  // asks.
  return () => page.evaluate(() => (window as unknown as { __cardLooks: string[] }).__cardLooks);
}

// A publish runs the camera, the compression and the upload: a loaded machine takes a while.
describe('publishing a trend', () => {
  it('the trends sub-tab follows the publish on its card and then lists the new trend', async () => {
    const { page } = await openHome();
    await writeTrend(page, '秋天的树叶', '今天捡了好多树叶');
    const looks = await recordCard(page);
    // A slow object store leaves the upload on screen for a while.
    await stack.fault('/oss/*', { delayMs: 1500, times: 1 });
    // She had scrolled the home page down before she started writing.
    const home = page.getByTestId('home-scroll');
    await home.evaluate((el) => el.scrollTo({ top: 100 }));
    // Confirms the starting offset; without it the later 0 would not show that publishing brought
    // the page to the top.
    expect(await home.evaluate((el) => el.scrollTop)).toBe(100);
    await editor(page).getByRole('button', { name: '发布动态' }).click();

    await editor(page).waitFor({ state: 'detached', timeout: 20_000 });
    // No tap led here: publishing itself has to select the trends sub-tab.
    expect(await page.getByRole('tab', { name: '班级动态' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(0);
    await trendsTab(page)
      .getByTestId('trend-publish-card')
      .getByText('动态发布成功')
      .waitFor({ timeout: 30_000 });
    const seen = await looks();
    // Waiting or compressing must have been shown together with the ring. The pattern is anchored
    // at both ends, so "等待中... (ring)" matches and the same text without the ring does not.
    expect(seen.some((look) => /^(等待中|正在压缩中)\.\.\..*\(ring\)$/.test(look))).toBe(true);
    // While uploading the thumbnail carries the percentage.
    expect(seen.some((look) => /^\d+%正在上传中\.\.\.$/.test(look))).toBe(true);
    // Read as soon as the success text shows, so that has to be the latest look recorded.
    expect(seen.at(-1)).toBe('动态发布成功');
    await trendsTab(page).getByTestId('trend-item').first().getByText('秋天的树叶').waitFor();
    await card(page).waitFor({ state: 'detached', timeout: 5000 });
    // Checked again once the card is gone, as its removal changes the height above the list.
    expect(await home.evaluate((el) => el.scrollTop)).toBe(0);
  }, 120_000);

  /** A photo of the phone's album the owner deletes in the gallery before the compression reads it. */
  async function writeWithVanishingPhoto(page: Page, title: string, text: string): Promise<void> {
    await openFromQuickAction(page);
    await addFrom(page, '手机相册');
    await pickInPhoneAlbum(page, ['seed-0001']);
    await editor(page).getByLabel('标题').fill(title);
    await editor(page).getByLabel('内容').fill(text);
    // The photo goes after it was picked and before the publish tap: the editor already holds it,
    // yet compression finds no file.
    await page.evaluate(() => window.__tamselDev!.mediaLibrary.remove(['seed-0001']));
  }

  // Two stages of failure share the same expectations; only the way the work is written and the
  // card's words differ.
  it.each([
    {
      stage: 'the object store refuses it',
      failure: '上传失败',
      // The fault follows the writing and carries no "times", unlike the faults here that are
      // meant for a single request.
      write: async (page: Page, title: string, text: string) => {
        await writeTrend(page, title, text);
        await stack.fault('/oss/*', { status: 500 });
      },
    },
    { stage: 'its photo gives no file to compress', failure: '压缩失败', write: writeWithVanishingPhoto },
  ])(
    'a publish that fails as $stage says so, keeps its card, and "重新编辑" gives the work back',
    async ({ failure, write }) => {
      const { page } = await openHome();
      await write(page, '运动会', '孩子们跑得真快');
      await editor(page).getByRole('button', { name: '发布动态' }).click();

      await trendsTab(page).getByTestId('trend-publish-card').getByText(failure).waitFor({ timeout: 30_000 });
      // A recorded task's card goes after 3 s; this one waits for the teacher.
      await page.waitForTimeout(CARD_REMOVAL_MS + 1000);
      // count() doesn't wait, so this shows the card present at this very moment, after the time
      // in which a recorded one would have gone.
      expect(await card(page).getByText(failure).count()).toBe(1);
      await card(page).getByRole('button', { name: '重新编辑' }).click();
      await editor(page).getByLabel('标题').waitFor();
      expect(await editor(page).getByLabel('标题').inputValue()).toBe('运动会');
      expect(await editor(page).getByLabel('内容').inputValue()).toBe('孩子们跑得真快');
      // Again 2 cells for one photo, so the picture came back along with the title and text.
      await expect.poll(() => editor(page).locator('[data-grid-index]').count()).toBe(2);
      expect(await trendsTab(page).getByText('运动会').count()).toBe(0);
      // Both failures come before the recording step, so the gateway must not have received any
      // trend at all.
      expect(await trendBodies(stack)).toEqual([]);
    },
    120_000,
  );

  it('a failed publish of a draft for two children reopens for those two and sends them again', async () => {
    const { page } = await openHome();
    // Sorted by id, so that positions in this array can be compared with the positions of the
    // cells tapped in the sheet.
    const children = (
      stack.gateway.db.prepare('SELECT id FROM students WHERE class_id = 1001 ORDER BY id').all() as {
        id: number;
      }[]
    ).map((s) => s.id);
    // A draft for the whole class.
    await openFromQuickAction(page);
    await addFrom(page, '云相册');
    await pickInCloudAlbum(page, { photos: 1 });
    await editor(page).getByLabel('标题').fill('植物角');
    await editor(page).getByText('存草稿', { exact: true }).click();
    const drafts = page.getByTestId('sub-tab-1');
    await drafts.getByTestId('trend-publish-card').getByText('草稿保存成功').waitFor({ timeout: 30_000 });
    // An empty stuIdList stands for the whole class. This body is the first one sent, and the
    // comparison at the end leaves it out.
    expect((await trendBodies(stack))[0]).toMatchObject({ title: '植物角', stuIdList: [] });

    // Opened again, addressed to two children, and published into a failing recording.
    await drafts.getByRole('article', { name: '植物角', exact: true }).getByText('编辑').click();
    await expect.poll(() => editor(page).getByLabel('标题').inputValue()).toBe('植物角');
    await editor(page).getByRole('button', { name: '发布对象' }).click();
    const sheet = page.getByRole('dialog', { name: '发布对象' });
    // The sheet opens with the whole class selected; the checkbox then clears everyone, so the two
    // taps below select instead of deselecting.
    await sheet.getByText(`已选${children.length}人`).waitFor();
    await sheet.getByRole('checkbox').click();
    const cells = sheet.locator('button[aria-pressed]');
    // Tapped as 4 and then 1, while the bodies are expected to list child 1 before child 4: the
    // order of the taps must not matter.
    await cells.nth(4).click();
    await cells.nth(1).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => editor(page).getByTestId('target-summary').textContent()).toBe('小一班2人');
    // Set only now, as saving the draft earlier must succeed; it fails one recording and lets the
    // second attempt through.
    await stack.fault('/teacher/trendsUpdate', { status: 500, times: 1 });
    await editor(page).getByRole('button', { name: '发布动态' }).click();
    await card(page).getByText('动态发布失败').waitFor({ timeout: 30_000 });

    await card(page).getByRole('button', { name: '重新编辑' }).click();
    // The draft was saved for the whole class, so two children here means that the failed task
    // kept its own choice.
    await expect.poll(() => editor(page).getByTestId('target-summary').textContent()).toBe('小一班2人');
    expect(await editor(page).getByLabel('标题').inputValue()).toBe('植物角');
    await editor(page).getByRole('button', { name: '发布动态' }).click();
    await editor(page).waitFor({ state: 'detached', timeout: 20_000 });
    await card(page).getByText('动态发布成功').waitFor({ timeout: 30_000 });
    // The failed attempt's card went with its work into the new task.
    expect(await card(page).count()).toBe(1);
    // slice(1) drops the saved draft. Two bodies remain, the refused attempt and the repeated one,
    // and both must name the same children.
    const sent = (await trendBodies(stack)).slice(1).map((body) => body.stuIdList);
    expect(sent).toEqual([
      [children[1], children[4]],
      [children[1], children[4]],
    ]);
  }, 120_000);

  it('a publish whose recording meets an expired token is offered again after the new login', async () => {
    const { page } = await openHome();
    await openFromQuickAction(page);
    await addFrom(page, '云相册');
    await pickInCloudAlbum(page, { photos: 1 });
    await editor(page).getByLabel('标题').fill('登录之后');
    // The refusal hits the recording step, when the photo is already chosen and the task is
    // running, and it applies once, so the repeat after the login can succeed.
    await stack.fault('/teacher/trendsUpdate', { code: 1001, msg: '登录已过期，请重新登录', times: 1 });
    await editor(page).getByRole('button', { name: '发布动态' }).click();

    // The notice has to appear first; the wait below then measures time spent logged out.
    await page.getByText('账号在其他设备登录').waitFor();
    // She takes a while over the carriers' page: longer than a recorded task's card stays.
    await page.waitForTimeout(CARD_REMOVAL_MS + 1000);
    await confirmOneKeyLogin(page);
    // The login's own work ends with the home tab built again on its first sub-tab: a tap on
    // "班级动态" before that lands on the frame it replaces, so she taps until the card shows.
    await expect
      .poll(
        async () => {
          await page.getByRole('tab', { name: /班级动态/ }).click();
          // isVisible answers at once instead of waiting, so a tap that came too early just leads
          // to another round.
          return await card(page).getByText('动态发布失败').isVisible();
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await card(page).getByRole('button', { name: '重新编辑' }).click();
    await expect.poll(() => editor(page).getByLabel('标题').inputValue()).toBe('登录之后');
    await editor(page).getByRole('button', { name: '发布动态' }).click();
    await card(page).getByText('动态发布成功').waitFor({ timeout: 30_000 });
    // Looks at the last body only, since the refused attempt may have left one as well.
    expect((await trendBodies(stack)).map((body) => body.title).at(-1)).toBe('登录之后');
  }, 120_000);

  // The two buttons finish on different sub-tabs: a publish on the trends, a saved draft on the
  // drafts.
  it.each([
    { button: '发布动态', outcome: '动态发布成功', tab: trendsTab },
    { button: '存草稿', outcome: '草稿保存成功', tab: (page: Page) => page.getByTestId('sub-tab-1') },
  ])(
    'a double tap on $button queues one task and records it once',
    async ({ button, outcome, tab }) => {
      const { page } = await openHome();
      await openFromQuickAction(page);
      await addFrom(page, '云相册');
      await pickInCloudAlbum(page, { photos: 1 });
      await editor(page).getByLabel('标题').fill('一次就好');
      // A slow class check leaves the first tap's work pending when the second tap comes.
      await stack.fault('/teacher/findStudentListInClass', { delayMs: 800, times: 1 });
      // Both taps arrive back to back, well within the 800 ms for which the class check is held
      // up.
      await editor(page).getByText(button, { exact: true }).dblclick();

      await editor(page).waitFor({ state: 'detached', timeout: 20_000 });
      await tab(page).getByTestId('trend-publish-card').getByText(outcome).waitFor({ timeout: 30_000 });
      // Counted after the outcome shows, so a second task from the second tap would have its card
      // here too.
      expect(await tab(page).getByTestId('trend-publish-card').count()).toBe(1);
      // One card could still hide a repeated request, so the bodies must contain this title
      // exactly once.
      expect((await trendBodies(stack)).map((body) => body.title)).toEqual(['一次就好']);
    },
    120_000,
  );
});
