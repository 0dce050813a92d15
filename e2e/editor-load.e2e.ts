/*
 * Opens a stored draft whose first load fails, retries it, and saves it again without losing any
 * of its overlong title and text. The draft goes straight into the gateway's table, since the
 * editor would not let it be typed. The fault has to be set before the editor opens, because the
 * editor asks for the draft as soon as it is shown.
 */
import { describe, expect, it } from 'vitest';
import { seededStackForFile } from './harness/stack';
import { editor, trendBodies } from './editorSteps';
import { openLoggedIn } from './sessionSteps';
import { CLASS_1001 } from './trendSteps';

const stack = seededStackForFile();

/** Stored by an earlier version of the app or another client: longer than the editor lets one type. */
const LONG_TITLE = '大班秋游去森林公园看银杏和枫叶啦大家都很开心呀';
/**
 * Nine characters repeated 556 times plus one make 5005; the last one differs, so a cut at the end
 * shows.
 */
const LONG_TEXT = `${'今天去公园捡树叶。'.repeat(556)}完`;

/** A draft of 王老师 in 小一班 for the whole class, with a title and text past the editor's limits. */
function seedLongDraft(): number {
  const media = JSON.stringify([{ key: 'demo/trends/draft/1.jpg', video: false, width: 1080, height: 1440 }]);
  const at = '2026-12-20 09:30:00';
  const { lastInsertRowid } = stack.gateway.db
    .prepare(
      `INSERT INTO trends (school_id, class_id, account_id, title, text, media, status, show_range, created_at, updated_at)
       VALUES (101, 1001, 1, ?, ?, ?, 0, 0, ?, ?)`,
    )
    .run(LONG_TITLE, LONG_TEXT, media, at, at);
  return Number(lastInsertRowid);
}

describe('the editor of a draft', () => {
  it('offers "存草稿" and "发布动态" only over the loaded form, and saves a long title and text whole', async () => {
    const id = seedLongDraft();
    const { page } = await openLoggedIn(stack, '13800001234', { CLASS_INFO: CLASS_1001 });
    // The delay keeps the loading state up long enough to inspect, and the single use lets the
    // retry succeed.
    await stack.fault('/trends/findDraftTrendsDetails', {
      status: 500,
      delayMs: 1500,
      times: 1,
    });
    // The promise of pushNamed settles when the page closes, so void keeps evaluate from waiting
    // for it.
    await page.evaluate(
      (draftId) =>
        void window.__tamselNavigation!.pushNamed('trendEditPage', {
          editType: '1',
          draftId: String(draftId),
        }),
      id,
    );
    const form = editor(page);
    // Counts both buttons at once and does not wait, so it tells what is on screen at that moment.
    const bar = () => form.getByText(/存草稿|发布动态/).count();
    await form.getByLabel('加载中').waitFor();
    expect(await bar()).toBe(0);
    await form.getByText('服务器异常').waitFor();
    expect(await bar()).toBe(0);

    await form.getByRole('button', { name: '重新加载' }).click();
    await form.getByLabel('标题').waitFor();
    expect(await form.getByLabel('标题').inputValue()).toBe(LONG_TITLE);
    expect(await form.getByLabel('内容').inputValue()).toBe(LONG_TEXT);
    // Typing holds the limits: a stored title past them takes no more.
    await form.getByLabel('标题').press('End');
    // With the caret at the end, one more character must be refused without the stored ones being
    // cut.
    await form.getByLabel('标题').pressSequentially('呀');
    expect(await form.getByLabel('标题').inputValue()).toBe(LONG_TITLE);

    await form.getByRole('button', { name: '存草稿' }).click();
    await expect.poll(async () => (await trendBodies(stack)).length, { timeout: 30_000 }).toBe(1);
    const [body] = await trendBodies(stack);
    expect(body).toMatchObject({ id, status: 0, title: LONG_TITLE });
    // Compares the entire text, so a save that trimmed it to the typing limit would fail.
    expect(body!.trendsContentModelList).toContainEqual(expect.objectContaining({ tcValue: LONG_TEXT }));
  });
});
