/*
 * Replaces and adds children's face templates through the browser, from the student's detail page
 * to the stored picture. Each test takes a seeded child, opens the face page and sends a drawn
 * photo through the tips, the album and the crop dialog. An upload is recorded when the request
 * arrives, before its answer is handled, so the tests also watch the progress mask to know when
 * the page is done.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { chooseInAlbum, drawnPhoto, goBack, jpegSize, putOnPhone } from './accountSteps';
import { routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';

const stack = seededStackForFile();

interface FaceRow {
  id: number;
  object_key: string;
}

/**
 * Newest first, so index 0 is the template that an upload is expected to replace.
 */
const facesOf = (stuId: number) =>
  stack.gateway.db
    .prepare('SELECT id, object_key FROM faces WHERE student_id = ? ORDER BY updated_at DESC, id DESC')
    .all(stuId) as FaceRow[];

/** The first children of the first class: one with two templates, one with none. */
const firstChildren = () =>
  stack.gateway.db.prepare('SELECT id FROM students ORDER BY class_id, id LIMIT 2').all() as { id: number }[];

async function openFaces(page: Page, stuId: number) {
  await page.evaluate(
    (id) => void window.__tamselNavigation!.pushNamed('studentDetail', { stuId: id }),
    String(stuId),
  );
  const detail = routePage(page, 'studentDetail');
  await detail.getByRole('button', { name: /^人脸模板/ }).click();
  const faces = routePage(page, 'studentFace');
  // The detail page stays mounted beneath, so callers get the face page's own locator once its
  // button is ready.
  await faces.getByRole('button', { name: '更换人脸模板' }).waitFor();
  return faces;
}

async function replaceFace(page: Page, faces: ReturnType<typeof routePage>, width: number, height: number) {
  // The photo must be on the phone before the album opens, and its ids tell the album step which
  // picture to choose.
  const ids = await putOnPhone(page, [await drawnPhoto(page, width, height)]);
  await faces.getByRole('button', { name: '更换人脸模板' }).click();
  const tips = page.getByRole('dialog', { name: '温馨提示' });
  await tips.getByText(/上传宝宝近期正面大头照片最佳/).waitFor();
  await tips.getByRole('button', { name: '我知道了' }).click();
  await chooseInAlbum(page, ids);
  await page.getByRole('dialog', { name: '图片裁剪' }).getByRole('button', { name: '确认' }).click();
}

const uploads = async () => await stack.requestsTo('/student/face/uploadFace');

describe('face templates', () => {
  it('replaces the template on screen with a cropped photo, twice, and the detail shows it on return', async () => {
    const [withTwo] = firstChildren();
    const before = facesOf(withTwo!.id);
    // The test needs two templates: with one alone it could not tell that the newest was chosen
    // and the other left in place.
    expect(before).toHaveLength(2);
    const { page } = await openLoggedIn(stack);
    const faces = await openFaces(page, withTwo!.id);
    const shown = faces.locator('img[data-state="picture"]');
    await shown.waitFor();

    // A landscape photo now and a portrait one next; neither is square, so a square result proves
    // the crop.
    await replaceFace(page, faces, 900, 600);
    await expect.poll(async () => (await uploads()).length).toBe(1);
    // The request is counted while the mask is still up, so the next round waits for it to leave.
    await page.getByRole('alert', { name: '识别中' }).waitFor({ state: 'detached' });
    await replaceFace(page, faces, 500, 700);
    await expect.poll(async () => (await uploads()).length).toBe(2);
    await page.getByRole('alert', { name: '识别中' }).waitFor({ state: 'detached' });

    // Both uploads replaced the newest template: no duplicate was added.
    expect((await uploads()).map((r) => r.params.fdId)).toEqual([
      String(before[0]!.id),
      String(before[0]!.id),
    ]);
    const after = facesOf(withTwo!.id);
    // Same ids in the same order: the rows were updated in place, none added or removed.
    expect(after.map((f) => f.id)).toEqual(before.map((f) => f.id));
    // The row holds only a key; the picture itself is in the objects table, so the size is read
    // from the stored bytes.
    const stored = stack.gateway.db
      .prepare('SELECT data FROM objects WHERE key = ?')
      .get(after[0]!.object_key) as {
      data: Buffer;
    };
    const size = jpegSize(stored.data);
    // The second photo was 500 by 700, so equal sides cannot come from an uncropped upload.
    expect(size.width).toBe(size.height);
    expect(size.width).toBeLessThanOrEqual(750);
    await expect.poll(() => shown.getAttribute('src')).toMatch(/^blob:/);

    // Closing the page reloads the detail from the gateway, not from its cache.
    const detailCalls = async () => (await stack.requestsTo('/teacher/getStudentDetails')).length;
    // Counted just before leaving, because opening the detail has already made calls of its own.
    const calledBefore = await detailCalls();
    await goBack(page, 'studentFace');
    await expect.poll(detailCalls).toBe(calledBefore + 1);
  });

  it('a child without a template shows the placeholder and gets a new template without an id', async () => {
    const [, withNone] = firstChildren();
    expect(facesOf(withNone!.id)).toHaveLength(0);
    const { page } = await openLoggedIn(stack);
    const faces = await openFaces(page, withNone!.id);
    await faces.getByRole('img', { name: '暂无人脸模板' }).waitFor();

    await replaceFace(page, faces, 640, 640);
    await faces.locator('img[data-state="picture"]').waitFor();
    const [upload] = await uploads();
    // Without a template to replace, the upload names only the child, and the gateway adds a row.
    expect(upload!.params.fdId).toBeUndefined();
    expect(upload!.params.stuId).toBe(String(withNone!.id));
    expect(facesOf(withNone!.id)).toHaveLength(1);
  });

  it('leaving the page during a slow upload takes "识别中" away with it', async () => {
    const [withTwo] = firstChildren();
    // The answer comes long after the teacher left, and changes nothing then.
    await stack.fault('/student/face/uploadFace', { delayMs: 40_000, status: 500 });
    const { page } = await openLoggedIn(stack);
    const faces = await openFaces(page, withTwo!.id);
    await replaceFace(page, faces, 640, 640);
    const mask = page.getByRole('alert', { name: '识别中' });
    await mask.waitFor();
    // The upload has reached the gateway but its answer is held back for 40 seconds, so the page
    // is left in the middle of it.
    await expect.poll(async () => (await uploads()).length).toBe(1);

    await page.goBack();
    await faces.waitFor({ state: 'detached' });
    // The mask is looked up on the whole page, not inside the face page, so it has to be gone in
    // its own right; left behind, it would cover the detail.
    await mask.waitFor({ state: 'detached' });
    // The detail below takes taps again.
    await routePage(page, 'studentDetail')
      .getByRole('button', { name: /^宝宝家长/ })
      .click();
    await routePage(page, 'studentFamily').waitFor();
  });
});
