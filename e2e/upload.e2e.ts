/*
 * Drives the development upload page in a browser and checks each outcome on two sides: the page's
 * task rows and what the gateway received. A test opens the page, queues a task through the form
 * and waits for its final state. It then reads the gateway's request log, and in some cases its
 * objects table, through the one stack the tests share. Faults and clock moves have to land before
 * the call they are meant to hit, so their place between the steps matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { objectKeyOfStoreAddress } from '../tools/dev-gateway/routes/objectStore';
import { OSS_BUCKET, OSS_ENDPOINT } from '../tools/dev-gateway/routes/oss';
import { jpegSize } from './accountSteps';
import { seededStackForFile } from './harness/stack';
import { openUploadPage, queueUpload } from './uploadSteps';

const stack = seededStackForFile();

/**
 * This is RegExp source text, not a plain address: the endpoint's dots are escaped so that each
 * one matches only a dot.
 */
const BUCKET_HOST = `https://${OSS_BUCKET}.${OSS_ENDPOINT.replaceAll('.', '\\.')}/`;

/** The final state of the n-th task (from 0), once it has one. */
async function finalOf(page: Page, n: number): Promise<string> {
  const row = page.locator('[data-task-id]').nth(n);
  // A running task carries an empty data-final. Any other value ends the wait, failures included,
  // so callers compare the returned state themselves.
  await expect.poll(() => row.getAttribute('data-final'), { timeout: 30_000 }).not.toBe('');
  return (await row.getAttribute('data-final'))!;
}

const eventsOf = (page: Page, n: number) => page.getByTestId('task-events').nth(n).textContent();

const trendBodies = async () =>
  (await stack.requestsTo('/teacher/trendsUpdate')).map((r) => r.params.content!);

/**
 * Gives undefined when no row has the key; callers that assert it away then fail on the first
 * property they read.
 */
function storedObject(key: string): { content_type: string; data: Buffer } | undefined {
  return stack.gateway.db.prepare('SELECT content_type, data FROM objects WHERE key = ?').get(key) as
    { content_type: string; data: Buffer } | undefined;
}

/** Collects every value the task's progress ring draws. */
async function watchRing(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { ringValues: string[] }).ringValues = seen;
    // The whole body is observed because no ring exists yet when watching starts. Only the first
    // ring in the document is read, and repeats in a row are dropped: 0.5, 0.5, 0.7 is kept as
    // 0.5, 0.7.
    new MutationObserver(() => {
      const value = document
        .querySelector('[data-task-id] svg[data-progress]')
        ?.getAttribute('data-progress');
      if (value !== undefined && value !== null && seen.at(-1) !== value) seen.push(value);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

describe('uploading a trend', () => {
  it('compresses three photos and a video, puts them into the object store and records the trend', async () => {
    const page = await openUploadPage(stack);
    // Watching has to start before the task is queued, or the ring's early values would be missed.
    await watchRing(page);
    await queueUpload(page, {
      photos: 3,
      videos: 1,
      width: 3000,
      height: 2000,
      title: '春游',
      text: '今天去公园',
    });
    expect(await finalOf(page, 0)).toBe('serverSuccess');

    const [body] = await trendBodies();
    const date = '\\d{8}';
    const id = '[A-Za-z0-9_-]{11}';
    const photo = `${BUCKET_HOST}teacher/[0-9a-f]{8}/${date}/${id}\\.jpg`;
    const video = `${BUCKET_HOST}teacher/[0-9a-f]{8}/video/${date}/${id}\\.mp4`;
    // Anchored at both ends, the pattern fixes the order of the fields and lets no extra field
    // through.
    expect(body).toMatch(
      new RegExp(
        '^\\{"schId":101,"trendsContentModelList":\\[' +
          '\\{"tcName":"10001","tcType":"TEXT","tcValue":"今天去公园"\\},' +
          `\\{"tcName":"10002","tcType":"IMAGE_VIDEO","tcValue":"${photo},${photo},${photo},${video}"\\}\\],` +
          '"groupType":"TRENDS","tagId":0,"claId":1001,"stuIdList":\\[\\],"title":"春游","tplId":0,' +
          '"content":"10001,10002","status":1,"oldStatus":0\\}$',
      ),
    );
    // Entry 1 of the list holds the media addresses joined by commas, photos first and the video
    // last, which is why the slices below can go by position.
    const addresses = (
      JSON.parse(body!) as { trendsContentModelList: { tcValue: string }[] }
    ).trendsContentModelList[1]!.tcValue.split(',');
    const objects = addresses.map((a) => storedObject(objectKeyOfStoreAddress(a)!)!);
    // The photos were re-encoded down to the minimum sides; the video went through as it was.
    for (const object of objects.slice(0, 3)) {
      expect(object.content_type).toBe('image/jpeg');
      // 3000 × 2000 scaled by 2048/3000 gives 2048 × 1365.33, and the height comes out as 1365.
      expect(jpegSize(object.data)).toEqual({ width: 2048, height: 1365 });
    }
    expect(objects[3]).toMatchObject({ content_type: 'video/mp4' });
    expect(objects[3]!.data.length).toBe(400_000);

    expect(await eventsOf(page, 0)).toMatch(
      /^compressing → (uploading [\d.]+ → )*uploading 1\.000 → uploadSuccess → serverSuccess$/,
    );
    // The ring filled from the video's copy in the second chunk (half way on) to full.
    const ring = (await page.evaluate(() => (window as unknown as { ringValues: string[] }).ringValues)).map(
      Number,
    );
    expect(ring.at(-1)).toBe(1);
    expect(ring.some((v) => v > 0.5 && v < 1)).toBe(true);
    // The first value has no predecessor, so index 0 passes by itself; every later one must be at
    // least as large as the one before it.
    expect(ring.every((v, i) => i === 0 || v >= ring[i - 1]!)).toBe(true);
  });

  it('completes a text-only trend without putting anything', async () => {
    const page = await openUploadPage(stack);
    await queueUpload(page, { photos: 0, videos: 0, title: '通知', text: '明天放假' });
    expect(await finalOf(page, 0)).toBe('serverSuccess');
    const [body] = await trendBodies();
    expect(JSON.parse(body!)).toMatchObject({
      title: '通知',
      trendsContentModelList: [{ tcValue: '明天放假' }, { tcName: '10002', tcValue: '' }],
    });
    // The count covers the whole table, so it holds only if objects stored by earlier tests are
    // gone by now.
    expect(stack.gateway.db.prepare('SELECT count(*) AS n FROM objects').get()).toEqual({ n: 0 });
  });

  it('ends in serverFailed with a toast when the recording call answers code 0', async () => {
    const page = await openUploadPage(stack);
    // Set before queueing, since the recording call follows the upload without any further step of
    // the test.
    await stack.fault('/teacher/trendsUpdate', { code: 0, msg: '内容审核未通过', times: 1 });
    await queueUpload(page, { photos: 1, videos: 0 });
    expect(await finalOf(page, 0)).toBe('serverFailed');
    await page.getByText('内容审核未通过').waitFor();
    // Left open at the start: what matters is that the upload itself had succeeded before the
    // recording failed.
    expect(await eventsOf(page, 0)).toMatch(/uploadSuccess → serverFailed$/);
  });
});

describe('expired credentials', () => {
  it('fail the task whose credentials expired, and the next task still runs', async () => {
    const page = await openUploadPage(stack);
    await queueUpload(page, { photos: 1, videos: 0 });
    // The credentials of the first task expire between "/getOssToken" and its put (a trend waits 1 s first).
    await expect
      .poll(async () => (await stack.requests()).some((r) => r.path === '/getOssToken'), { interval: 10 })
      .toBe(true);
    // Two hours ahead. The first task already holds its credentials, while the second is queued
    // after the move and gets its own by the new time.
    await stack.control('clock', { offsetMs: 2 * 3600 * 1000 });
    // A moment is recorded under another path than a trend, so the empty trendBodies below speaks
    // for the failed task alone.
    await queueUpload(page, { type: 'moment', photos: 2, videos: 0 });
    expect(await finalOf(page, 0)).toBe('uploadFailed');
    expect(await finalOf(page, 1)).toBe('serverSuccess');
    const tokens = await stack.requestsTo('/getOssToken');
    // One request per task: the refused put did not make the first task ask for credentials again.
    expect(tokens).toHaveLength(2);
    expect(await trendBodies()).toEqual([]);
    const moments = await stack.requestsTo('/teacher/uploadResources');
    // A moment is recorded with bare object keys joined by a comma, where a trend carries full
    // addresses.
    expect(moments[0]!.params.originalUrl).toMatch(
      /^teacher\/[0-9a-f]{8}\/\d{8}\/[\w-]{11}\.jpg,teacher\/[0-9a-f]{8}\/\d{8}\/[\w-]{11}\.jpg$/,
    );
  });
});
