/*
 * Covers playback from addresses that the gateway's clock says have run out. A test usually signs
 * an address, moves the clock past its life and opens the page, then counts the requests to
 * "/cdnauth/" and looks at what the video shows. Faults on that path stand in for bad answers and
 * must be set before the page opens, since opening it sets off the re-sign. The world's reset
 * before each test puts the clock back, so the order of signing and moving holds every time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { stackForFile } from './harness/stack';
import { playingPast, VideoWorld } from './videoSteps';

const stack = stackForFile();
const world = new VideoWorld(stack);
beforeEach(() => world.begin());

const HOUR = 60 * 60 * 1000;

describe('a video whose signed address has expired', () => {
  it('is re-signed once through "/cdnauth/" and plays; the page keeps the fresh address', async () => {
    const old = world.signedClip();
    // The signing above has to come first: signedClip follows the moved clock, so an address made
    // after this line would still be valid.
    await world.moveClock(2 * HOUR);
    const page = await world.openVideoPage(old);
    await playingPast(page, 'trend-detail-video', 0.2);
    const asked = await world.resignRequests();
    expect(asked).toHaveLength(1);
    // The page sends the whole old address, query included, passed through encodeURI, which leaves
    // characters such as ":", "/", "?" and "&" as they are.
    expect(asked[0]!.params.uri).toBe(encodeURI(old));
    expect(asked[0]!.params.token).toBe(world.token);
    // A counter still at 0 would mean that the page never heard of the new address, even if the
    // video played.
    expect(await page.getByTestId('renewals').textContent()).not.toBe('地址更新 0');
    const fresh = await page.getByTestId('current-url').textContent();
    expect(fresh).not.toBe(old);
    expect(fresh).toMatch(/\/media\/demo\/trends\/12\/clip\.mp4\?Expires=\d+&Signature=[0-9a-f]+$/);
  });

  it('shows the error view when the fresh address is refused too, and "重试" re-signs again', async () => {
    const old = world.signedClip();
    // Moved before the fault is built, because expiredClip counts its two hours back from the
    // clock as it stands at that moment.
    await world.moveClock(2 * HOUR);
    // The first re-sign hands out an address that has run out as well.
    await stack.fault('/cdnauth/', {
      body: { code: 200, msg: 'success', data: { url: world.expiredClip() } },
      times: 1,
    });
    const page = await world.openVideoPage(old);
    await page.getByTestId('video-error').waitFor();
    expect(await page.getByTestId('video-error').textContent()).toContain('视频加载失败，请重试');
    // One request only: when the fresh address is refused as well, the player stops and leaves the
    // next attempt to the user.
    expect(await world.resignRequests()).toHaveLength(1);

    // The fault was good for one answer, so this second request gets a working address.
    await page.getByRole('button', { name: '重试' }).click();
    await playingPast(page, 'trend-detail-video', 0.2);
    expect(await world.resignRequests()).toHaveLength(2);
  });

  it('shows the error view when the re-sign fails, and plays after "重试"', async () => {
    const old = world.signedClip();
    await world.moveClock(2 * HOUR);
    await stack.fault('/cdnauth/', { status: 500, times: 1 });
    const page = await world.openVideoPage(old);
    await page.getByTestId('video-error').waitFor();
    await page.getByRole('button', { name: '重试' }).click();
    await playingPast(page, 'trend-detail-video', 0.2);
    // The failed request counts too: one answered with status 500 and one from the retry.
    expect(await world.resignRequests()).toHaveLength(2);
  });

  it.each([
    ['without data', { code: 200, msg: 'success' }],
    ['with an empty url', { code: 200, msg: 'success', data: { url: '' } }],
  ])('keeps its cover and spinner when the re-sign answers %s', async (_name, answer) => {
    const old = world.signedClip();
    await world.moveClock(2 * HOUR);
    await stack.fault('/cdnauth/', { body: answer });
    const page = await world.openVideoPage(old);
    await expect.poll(async () => (await world.resignRequests()).length).toBe(1);
    // The error view and a second request must both stay away, which cannot be polled for, so they
    // get half a second to appear.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('video-error').count()).toBe(0);
    expect(await page.getByTestId('video-cover').count()).toBe(1);
    expect(await page.getByRole('progressbar').count()).toBe(1);
    expect(await world.resignRequests()).toHaveLength(1);
  });

  it("re-signs the viewer's video once and plays it", async () => {
    const expired = world.expiredClip();
    // The clock stays put here. The inline video has a valid address and only the viewer's has
    // expired, so the single re-sign counted below belongs to the viewer.
    const page = await world.openVideoPage(world.signedClip(), expired);
    await playingPast(page, 'trend-detail-video');
    const box = (await page.getByTestId('trend-detail-video').boundingBox())!;
    await page.mouse.click(box.x + 40, box.y + 40);
    await playingPast(page, 'viewer-video', 0.2);
    const asked = await world.resignRequests();
    expect(asked).toHaveLength(1);
    expect(asked[0]!.params.uri).toBe(encodeURI(expired));
  });
});
