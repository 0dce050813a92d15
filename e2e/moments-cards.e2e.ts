/*
 * Follows the card that a queued moment upload shows on the moment photos page, once for a task
 * that is recorded and once for one whose upload fails. Both tests queue two photos on the
 * development upload page and then move to the moment photos inside the running app. The fault is
 * set before queueing, because the upload may start at once.
 */
import { CARD_REMOVAL_MS } from '../src/upload/queue/queuedCards';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { openUploadPage, queueUpload } from './uploadSteps';

const stack = seededStackForFile();

const card = (page: Page) => page.getByTestId('moment-upload-card');

/** Queues a moment task of two photos on the development upload page, then opens the moment photos. */
async function queueMomentAndOpen(): Promise<Page> {
  const page = await openUploadPage(stack);
  await queueUpload(page, { type: 'moment', photos: 2, videos: 0 });
  // The push goes through the app's own navigation, so the page is not reloaded and the queue
  // lives on; void keeps evaluate from waiting for its result.
  await page.evaluate(() => void window.__tamselNavigation!.push('/momentPicture?noAnimation=true'));
  return page;
}

describe('moment upload cards', () => {
  it('a recorded task shows "上传完成" with the note, the list reloads, and the card goes', async () => {
    // The slow recording leaves time to see the card before the task is done.
    await stack.fault('/teacher/uploadResources', { delayMs: 1500, times: 1 });
    const page = await queueMomentAndOpen();
    await card(page).waitFor();
    await card(page).getByText('上传完成').waitFor({ timeout: 20_000 });
    await card(page).getByText('系统通过AI技术，自动分发给宝宝的家长').waitFor();
    const loads = () =>
      stack.requests().then((rs) => rs.filter((r) => r.path === '/info/getUploadsPageList').length);
    // Counted after the card reports success, so the higher number below must come from a reload
    // that follows the recording.
    const before = await loads();
    await expect.poll(loads, { timeout: 5000 }).toBeGreaterThan(before);
    await card(page).waitFor({ state: 'detached', timeout: 5000 });
  });

  it('a failed put shows "上传失败" without the note, stays, and "重新上传" records the photos', async () => {
    // No limit on uses, so puts keep failing until the reset below.
    await stack.fault('/oss/*', { status: 500 });
    const page = await queueMomentAndOpen();
    await card(page).getByText('上传失败').waitFor({ timeout: 20_000 });
    expect(await card(page).getByText('系统通过AI技术').count()).toBe(0);
    // A recorded task's card goes after 3 s; a failed one keeps its photos for the teacher.
    await page.waitForTimeout(CARD_REMOVAL_MS + 1000);
    expect(await card(page).getByText('上传失败').count()).toBe(1);
    // The fault has to go before the retry, or the photos would fail again.
    await stack.reset();
    await card(page).getByRole('button', { name: '重新上传' }).click();
    await card(page).getByText('上传完成').waitFor({ timeout: 20_000 });
    const recorded = await stack.requestsTo('/teacher/uploadResources');
    // One recording with two addresses joined by a comma; two recordings of one photo each would
    // give [1, 1].
    expect(recorded.map((r) => r.params.originalUrl!.split(',').length)).toEqual([2]);
    await card(page).waitFor({ state: 'detached', timeout: 5000 });
  });
});
