/*
 * Exercises the personal information page from a logged-in session: replacing the avatar and
 * editing the nickname. The tests act through the page as a user would, then compare what it shows
 * with the gateway's request log and, for the avatar, with the stored object and the teacher's
 * row. Toasts and polled attributes mark the moments when a save has started or ended, and the
 * checks that follow depend on that order.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { chooseInAlbum, drawnPhoto, goBack, jpegSize, openMineTab, putOnPhone, tapRow } from './accountSteps';
import { expectToast, routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';
import { OSS_BUCKET, OSS_ENDPOINT } from '../tools/dev-gateway/routes/oss';

const stack = seededStackForFile();

async function openUserInfo(page: Page): Promise<void> {
  await openMineTab(page);
  // The account number line in the mine tab leads to the page; the wait on the avatar label makes
  // sure the page has arrived before a test goes on.
  await page.getByText('Orvek号：wanglaoshi').click();
  await routePage(page, 'userInfo').getByText('修改头像').waitFor();
}

const storedObject = (key: string) =>
  stack.gateway.db.prepare('SELECT data FROM objects WHERE key = ?').get(key) as { data: Buffer } | undefined;

describe('personal information', () => {
  it('a picked photo becomes the avatar: cropped square, put into the store and shown', async () => {
    const { page } = await openLoggedIn(stack);
    await openUserInfo(page);
    const info = routePage(page, 'userInfo');
    // Kept for comparison, because a new picture is recognised below only by its src having
    // changed.
    const shownBefore = await info.locator('img[data-state="picture"]').getAttribute('src');

    // Deliberately not square: a stored picture with equal sides then proves that the crop took
    // place.
    const ids = await putOnPhone(page, [await drawnPhoto(page, 640, 400)]);
    const asked: { method: string; url: string }[] = [];
    // Attached after the page has loaded and before the pick, so the list holds the requests of
    // the avatar change and not those of the login.
    page.on('request', (request) => asked.push({ method: request.method(), url: request.url() }));
    await info.getByText('修改头像').click();
    await chooseInAlbum(page, ids);
    const crop = page.getByRole('dialog', { name: '图片裁剪' });
    await crop.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '修改成功');

    const recorded = await stack.requestsTo('/account/updateAccountHead');
    expect(recorded).toHaveLength(1);
    const key = recorded[0]!.params.imgUrl!;
    // Worked out inside the page so that the browser's clock and time zone decide the day, as they
    // do for code running there. Months count from 0 and are padded: 5 March 2024 gives 20240305.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    });
    // The day and the cropped file's own name, outside the credentials' folder (the store takes that
    // only from a put that forbids overwriting).
    expect(key).toMatch(new RegExp(`^${today}/crop_\\d+_\\d+\\.jpg$`));
    const stored = storedObject(key);
    expect(stored).toBeDefined();
    const { width, height } = jpegSize(stored!.data);
    expect(width).toBe(height);

    // The new picture shows here and in the mine tab's header, loaded from the local store at once:
    // nothing went to another host, and no address needed re-signing.
    await expect
      .poll(() => info.locator('img[data-state="picture"]').getAttribute('src'))
      .not.toBe(shownBefore);
    const { origin } = new URL(stack.appUrl);
    expect(asked.filter(({ url }) => new URL(url).origin !== origin && !url.startsWith('blob:'))).toEqual([]);
    // The store is reached through the app's own origin, with the bucket's host as a path segment,
    // which is how the check for foreign hosts above can hold.
    const bucketRequest = `${origin}/oss/${OSS_BUCKET}.${OSS_ENDPOINT}/${key}`;
    // The comparison is exact and ordered: one put, then one load of the same address, with no
    // repeat of either.
    expect(asked.filter(({ url }) => new URL(url).pathname.endsWith(`/${key}`))).toEqual([
      { method: 'PUT', url: bucketRequest },
      { method: 'GET', url: bucketRequest },
    ]);
    expect(await stack.requestsTo('/cdnauth/')).toEqual([]);
    await goBack(page, 'userInfo');
    await page.getByTestId('mine-avatar').locator('img[data-state="picture"]').waitFor();
    const teacher = stack.gateway.db.prepare('SELECT head_img FROM teachers WHERE id = 1').get() as {
      head_img: string;
    };
    // The row holds the bare object key, the same text the recording call sent, and not an
    // address.
    expect(teacher.head_img).toBe(key);
  });

  it('a slow avatar save shows that it runs, and an answer that cannot be read is told', async () => {
    // The delay leaves 1.5 s in which the busy state can be seen; the unreadable answer then makes
    // the save fail. It applies to one call only.
    await stack.fault('/account/updateAccountHead', { malformed: true, delayMs: 1500, times: 1 });
    const { page } = await openLoggedIn(stack);
    await openUserInfo(page);
    const info = routePage(page, 'userInfo');
    const avatar = info.getByRole('button', { name: '头像', exact: true });

    const ids = await putOnPhone(page, [await drawnPhoto(page, 400, 400)]);
    await info.getByText('修改头像').click();
    await chooseInAlbum(page, ids);
    await page.getByRole('dialog', { name: '图片裁剪' }).getByRole('button', { name: '确认' }).click();
    // The second tap below proves something only while the save is running, so the busy state has
    // to be seen first.
    await expect.poll(() => avatar.getAttribute('aria-busy')).toBe('true');
    // A second pick while the save runs opens nothing.
    await info.getByText('修改头像').click();
    await expectToast(page, '修改失败');
    expect(await avatar.getAttribute('aria-busy')).toBe('false');
    expect(await page.getByRole('dialog', { name: '图片裁剪' }).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/userInfo');
    const teacher = stack.gateway.db.prepare('SELECT head_img FROM teachers WHERE id = 1').get() as {
      head_img: string;
    };
    // A newly uploaded avatar's key starts with eight digits and a slash, so this shows that the
    // teacher's row did not take the new one.
    expect(teacher.head_img).not.toMatch(/^\d{8}\//);
  });

  it('the nickname sheet counts whole characters up to 20 and saves the name as typed', async () => {
    const { page } = await openLoggedIn(stack);
    await openUserInfo(page);
    await tapRow(page, 'userInfo', '昵称');
    // Locators are looked up again at each use, so this one also serves the sheet opened a second
    // time further down.
    const field = page.getByPlaceholder('请输入要修改的昵称');
    const counter = page.getByTestId('nickname-counter');
    expect(await counter.textContent()).toBe('3/20');

    // Each repeat is five characters as a reader counts them, the joined emoji being one. Five
    // repeats make 25, and the field keeps four, exactly 20. By UTF-16 length a repeat would be 9
    // and the kept text 36, so a limit based on length would cut elsewhere, possibly inside the
    // emoji.
    await field.fill('小花老师👩‍🏫'.repeat(5));
    expect(await counter.textContent()).toBe('20/20');
    expect(await field.inputValue()).toBe('小花老师👩‍🏫'.repeat(4));
    await page.getByRole('button', { name: '清除' }).click();
    expect(await counter.textContent()).toBe('0/20');

    await field.fill('王老师🌻');
    // The flower takes two UTF-16 units but counts once: 4, not 5.
    expect(await counter.textContent()).toBe('4/20');
    await page.getByRole('button', { name: '保存' }).click();
    await routePage(page, 'userInfo').getByText('王老师🌻').waitFor();
    const renamed = (await stack.requests()).find((r) => r.path === '/account/updateAccount');
    expect(renamed?.params.nickName).toBe('王老师🌻');

    // Cancelling leaves the name as it is.
    await tapRow(page, 'userInfo', '昵称');
    await field.fill('别的名字');
    await page.getByRole('button', { name: '取消' }).click();
    await field.waitFor({ state: 'detached' });
    expect(await routePage(page, 'userInfo').textContent()).toContain('王老师🌻');
  });
});
