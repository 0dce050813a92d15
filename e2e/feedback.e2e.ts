/*
 * Follows feedback from the form to the gateway: the tests fill in the page, submit, then compare
 * the recorded request and the database with what was typed. The helpers build on each other,
 * since `addScreenshot` works only once `openFeedback` has brought the page up.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { chooseInAlbum, drawnPhoto, openMineTab, putOnPhone } from './accountSteps';
import { expectToast, routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';

const stack = seededStackForFile();

const feedback = (page: Page) => routePage(page, 'feedback');
/**
 * Locators are looked up anew at each use, so the same expression counts the tiles present at that
 * moment.
 */
const tiles = (page: Page) => feedback(page).getByTestId('feedback-screenshot');
const addTile = (page: Page) => feedback(page).getByRole('button', { name: '添加截图' });

async function openFeedback(page: Page): Promise<void> {
  await openMineTab(page);
  await page.getByRole('button', { name: /^意见反馈/ }).click();
  await feedback(page).getByText('上传截图问题处理更快').waitFor();
}

async function addScreenshot(page: Page, index: number): Promise<void> {
  // Counted before the pick, because the new tile appears some time after it; polling for one more
  // also makes consecutive calls wait for each other. The index varies width and file name: 1
  // gives 320 wide, 4 gives 380.
  const before = await tiles(page).count();
  const ids = await putOnPhone(page, [await drawnPhoto(page, 300 + index * 20, 500, `screen-${index}.png`)]);
  await addTile(page).click();
  await chooseInAlbum(page, ids);
  await expect.poll(() => tiles(page).count()).toBe(before + 1);
}

describe('feedback', () => {
  it('sends the description with three screenshots, whose keys go joined by ","', async () => {
    const { page } = await openLoggedIn(stack);
    await openFeedback(page);
    for (const i of [1, 2, 3]) await addScreenshot(page, i);
    // Three screenshots are the limit, shown by the add tile disappearing.
    expect(await addTile(page).count()).toBe(0);
    // Deleting one brings the add tile back.
    await tiles(page).nth(1).getByRole('button', { name: '删除截图' }).click();
    await addTile(page).waitFor();
    await addScreenshot(page, 4);

    // The counter takes the text as typed, 20 characters with the outer spaces, so it reads
    // "20/120". The request and the stored row carry the trimmed 16, with the tags left as plain
    // text.
    const description = '  考勤页面打不开 <b>急</b>  ';
    await feedback(page)
      .getByPlaceholder(/^请您描述问题详情/)
      .fill(description);
    expect(await feedback(page).getByTestId('feedback-counter').textContent()).toBe(
      `${description.length}/120`,
    );
    await feedback(page)
      .getByPlaceholder(/^留下手机号码/)
      .fill('13800001234');
    await feedback(page).getByRole('button', { name: '提交' }).click();

    const success = page.getByRole('dialog', { name: '意见反馈成功' });
    await success.getByText('您的意见反馈已收到，我们会尽快处理！').waitFor();
    const sent = await stack.requestsTo('/account/submitFeedback');
    expect(sent).toHaveLength(1);
    const params = sent[0]!.params;
    expect(params.content).toBe('考勤页面打不开 <b>急</b>');
    expect(params.mobile).toBe('13800001234');
    const keys = params.picList!.split(',');
    expect(keys).toHaveLength(3);
    for (const key of keys) {
      expect(key).toMatch(/^teacher\/[0-9a-f]{8}\/\d{8}\/[\w-]+\.(jpg|png)$/);
      // A well-formed key does not prove an upload; `get` gives undefined when no object has that
      // key.
      expect(stack.gateway.db.prepare('SELECT 1 FROM objects WHERE key = ?').get(key)).toBeDefined();
    }
    const stored = stack.gateway.db.prepare('SELECT content, pic_list FROM feedback').all();
    // Comparing the whole list also proves that one submission left exactly one row.
    expect(stored).toEqual([{ content: '考勤页面打不开 <b>急</b>', pic_list: params.picList }]);

    await success.getByRole('button', { name: '我知道了' }).click();
    await feedback(page).waitFor({ state: 'detached' });
    await page.getByText('Orvek号：wanglaoshi').waitFor();
  });

  it('refuses an empty description and sends nothing', async () => {
    const { page } = await openLoggedIn(stack);
    await openFeedback(page);
    const submit = feedback(page).getByRole('button', { name: '提交' });
    expect(await submit.isDisabled()).toBe(true);
    await feedback(page)
      .getByPlaceholder(/^请您描述问题详情/)
      .fill('   ');
    // Spaces are enough to enable the button, so the refusal comes from the click. The toast is
    // awaited before the requests are read, and neither an upload token nor a submission may be
    // among them.
    await submit.click();
    await expectToast(page, '反馈内容不能为空！');
    const calls = (await stack.requests()).map((r) => r.path);
    expect(calls).not.toContain('/account/submitFeedback');
    expect(calls).not.toContain('/getOssToken');
  });
});
