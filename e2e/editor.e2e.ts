import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForFile } from './harness/stack';
import { editor, trendBodies } from './editorSteps';
import { openLoggedIn } from './sessionSteps';
import { CLASS_1001 } from './trendSteps';

const stack = stackForFile();
beforeEach(async () => {
  await stack.reset(true);
});

/** A draft of 王老师 (teacher 1) in 小一班, addressed to its first two children. */
function seedDraft(): { id: number; children: number[] } {
  const { db } = stack.gateway;
  const children = (
    db.prepare('SELECT id FROM students WHERE class_id = 1001 ORDER BY id').all() as { id: number }[]
  ).map((s) => s.id);
  const media = JSON.stringify([
    { key: 'demo/trends/draft/1.jpg', video: false, width: 1080, height: 1440 },
    { key: 'demo/trends/draft/2.jpg', video: false, width: 1440, height: 1080 },
  ]);
  const at = '2026-12-20 09:30:00';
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
  await page.evaluate(
    (id) =>
      void window.__tamselNavigation!.pushNamed('trendEditPage', { editType: '1', draftId: String(id) }),
    draftId,
  );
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

    await form.getByLabel('内容').fill('  去公园看银杏，捡树叶  ');
    await form.getByRole('button', { name: '发布对象' }).click();
    const sheet = page.getByRole('dialog', { name: '发布对象' });
    await sheet.getByText('已选2人').waitFor();
    // "全选" with a partial choice selects everyone; a second tap clears everyone.
    await sheet.getByRole('checkbox').click();
    await sheet.getByText(`已选${children.length}人`).waitFor();
    await page.waitForTimeout(350); // the toggle ignores a second tap within 300 ms
    await sheet.getByRole('checkbox').click();
    await sheet.getByText('已选0人').waitFor();
    const cells = sheet.locator('button[aria-pressed]');
    for (const n of [0, 2, 3]) await cells.nth(n).click();
    await sheet.getByText('已选3人').waitFor();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => form.getByTestId('target-summary').textContent()).toBe('小一班3人');

    await form.getByRole('button', { name: '发布动态' }).click();
    await expect
      .poll(() => page.locator('[data-route="trendEditPage"]').count(), { timeout: 20_000 })
      .toBe(0);
    await expect.poll(async () => (await trendBodies(stack)).length, { timeout: 30_000 }).toBe(1);
    const [body] = await trendBodies(stack);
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
    const result = page.evaluate(() =>
      window.__tamselNavigation!.pushNamed('trendEditPage', { editType: '1', draftId: '999999' }),
    );
    await page.getByText('草稿不存在').waitFor();
    expect(await result).toBe('refresh');
  });
});
