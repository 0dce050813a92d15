/*
 * Follows drafts through the browser and checks each step against the gateway behind it. The
 * single test is one chain: the draft it saves is the one it reopens and publishes, and the delete
 * part then picks its victim from whatever is still stored. Screen state is polled because the
 * pages update on their own time, while the recorded request bodies and the trends table show what
 * really reached the gateway.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { expectToast, toastGone } from './loginSteps';
import { openLoggedIn } from './sessionSteps';
import { addFrom, editor, openFromQuickAction, pickInCloudAlbum, trendBodies } from './editorSteps';

const stack = seededStackForFile();

const subTab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
/**
 * Drafts are looked up inside this panel only, so an article with the same title elsewhere on the
 * page does not count.
 */
const draftsTab = (page: Page) => page.getByTestId('sub-tab-1');
const draftItem = (page: Page, title: string) =>
  draftsTab(page).getByRole('article', { name: title, exact: true });

/** Titles of the class's drafts the gateway holds, newest first. */
const storedDrafts = () =>
  (
    stack.gateway.db
      .prepare(
        `SELECT title FROM trends WHERE class_id = 1001 AND status = 0 AND deleted = 0
         ORDER BY updated_at DESC, id DESC`,
      )
      .all() as { title: string }[]
  ).map((r) => r.title);

describe('drafts', () => {
  it('saves a draft, finds it on the drafts sub-tab, publishes it after a change and deletes another', async () => {
    const { page } = await openLoggedIn(stack);
    await openFromQuickAction(page);
    await addFrom(page, '云相册');
    await pickInCloudAlbum(page, { photos: 1 });
    await editor(page).getByLabel('标题').fill('运动会草稿');
    await editor(page).getByLabel('内容').fill('接力赛');
    await editor(page).getByRole('button', { name: '存草稿' }).click();

    // The editor leaves for the home tab, which shows its drafts with the save's card.
    await editor(page).waitFor({ state: 'detached' });
    await expect.poll(() => subTab(page, /草稿箱/).getAttribute('aria-selected')).toBe('true');
    await draftsTab(page).getByTestId('trend-publish-card').getByText('草稿保存成功').waitFor({
      timeout: 30_000,
    });
    await draftItem(page, '运动会草稿').waitFor();
    const [saved] = await trendBodies(stack);
    // A first save sends status 0 with oldStatus 1; publishing the same draft later sends the
    // reverse, 1 and 0. No child was picked, so the list of children is empty.
    expect(saved).toMatchObject({ status: 0, oldStatus: 1, title: '运动会草稿', stuIdList: [] });
    // A new draft has no id to send, which is why the id is read from the table next.
    expect(saved).not.toHaveProperty('id');
    const draftId = (
      stack.gateway.db.prepare("SELECT id FROM trends WHERE title = '运动会草稿'").get() as { id: number }
    ).id;

    // Opened again it is a draft: the text changes and it is published.
    await draftItem(page, '运动会草稿').getByText('编辑').click();
    // The stored text has to be in the field before it is replaced, which also proves that the
    // draft was loaded.
    await expect.poll(() => editor(page).getByLabel('内容').inputValue()).toBe('接力赛');
    expect(new URL(page.url()).searchParams.get('editType')).toBe('1');
    await editor(page).getByLabel('内容').fill('接力赛，我们班第一名');
    await editor(page).getByRole('button', { name: '发布动态' }).click();
    await editor(page).waitFor({ state: 'detached' });
    // The save was the first recording and the publish is the second, hence index 1 below.
    await expect.poll(async () => (await trendBodies(stack)).length, { timeout: 30_000 }).toBe(2);
    const published = (await trendBodies(stack))[1]!;
    expect(published).toMatchObject({ id: draftId, status: 1, oldStatus: 0, title: '运动会草稿' });
    expect(published.trendsContentModelList).toContainEqual({
      tcName: '10001',
      tcType: 'TEXT',
      tcValue: '接力赛，我们班第一名',
    });
    // A publish brings the trends sub-tab up; back on the drafts the published one is gone.
    await expect.poll(() => subTab(page, /班级动态/).getAttribute('aria-selected')).toBe('true');
    await subTab(page, /草稿箱/).click();
    await expect.poll(() => draftItem(page, '运动会草稿').count()).toBe(0);
    // A count of zero is also what a list that has not loaded gives, so a draft still stored must
    // show up too. Several drafts may share a title, hence first().
    await draftItem(page, storedDrafts()[0]!).first().waitFor();

    // Another draft: a refused delete keeps it; a confirmed one takes it away.
    const titles = storedDrafts();
    // Takes a title that occurs once: of A, B, A it finds B. A repeated title would match several
    // articles, and would still be stored after one of them was deleted.
    const other = titles.find((t) => titles.indexOf(t) === titles.lastIndexOf(t))!;
    const remove = () => draftItem(page, other).getByRole('button', { name: '删除' }).click();
    // The refusal is used up by one call, so the second delete below reaches the gateway.
    await stack.fault('/trends/delTrends', { code: 300, msg: '草稿正在被编辑', times: 1 });
    await remove();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('确定要删除吗？').waitFor();
    await dialog.getByText('删除后您与其他教师都将无法使用该草稿').waitFor();
    await dialog.getByText('确定', { exact: true }).click();
    await expectToast(page, '草稿正在被编辑');
    expect(storedDrafts()).toContain(other);
    await toastGone(page);
    await draftItem(page, other).waitFor();

    await remove();
    await dialog.getByText('确定', { exact: true }).click();
    await expectToast(page, '删除成功');
    await expect.poll(() => draftItem(page, other).count()).toBe(0);
    expect(storedDrafts()).not.toContain(other);
  });
});
