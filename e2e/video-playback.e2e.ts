/*
 * Plays a real clip in the browser and checks it in three places: the trend's inline video, the
 * viewer opened from it, and a video inside a cloud album. State is read from the video element
 * itself and from data attributes on the controls. The shared world resets the stack and issues a
 * new token before each test, and its clip addresses and page openings build on that. Since
 * playback takes time, changes are mostly polled, and a test waits for the clip to be playing
 * before it acts on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { stackForFile } from './harness/stack';
import { openLoggedIn } from './sessionSteps';
import { playingPast, sendToBackground, videoState, VideoWorld } from './videoSteps';

const stack = stackForFile();
const world = new VideoWorld(stack);
beforeEach(() => world.begin());

describe("a trend's video", () => {
  it('plays muted at once, pauses and plays again, and takes the sound on', async () => {
    const page = await world.openVideoPage(world.signedClip());
    // Being past 0.3 s shows that frames are running, so the cover must be gone by the next line.
    await playingPast(page, 'trend-detail-video', 0.3);
    expect(await page.getByTestId('video-cover').count()).toBe(0);
    expect((await videoState(page, 'trend-detail-video')).muted).toBe(true);
    await expect.poll(() => page.getByTestId('video-progress').getAttribute('data-played')).not.toBe('0.000');

    // The button is named after what it will do: 暂停 is there while the clip plays, 播放 while it
    // stands still.
    await page.getByRole('button', { name: '暂停' }).click();
    await expect.poll(async () => (await videoState(page, 'trend-detail-video')).paused).toBe(true);
    await page.getByRole('button', { name: '播放' }).click();
    await expect.poll(async () => (await videoState(page, 'trend-detail-video')).paused).toBe(false);

    await page.getByTestId('mute-button').click();
    expect((await videoState(page, 'trend-detail-video')).muted).toBe(false);
  });

  it('pauses when scrolled below half visible and when the app goes to the background', async () => {
    const page = await world.openVideoPage(world.signedClip());
    await playingPast(page, 'trend-detail-video', 0.2);
    const scroller = page.getByTestId('dev-video-scroller');
    // The video starts at about 60 px and is 220 high: 120 px scrolled leaves 160 px (73 %) in view.
    await scroller.evaluate((el) => el.scrollTo(0, 100));
    // Staying in play has no event to wait for, so a fixed pause gives a wrong stop the time to
    // show itself.
    await page.waitForTimeout(300);
    expect((await videoState(page, 'trend-detail-video')).paused).toBe(false);
    // With the top at about 60 px and a height of 220, a scroll of 230 leaves about 50 px in view,
    // some 23 %, well under half.
    await scroller.evaluate((el) => el.scrollTo(0, 230));
    await expect.poll(async () => (await videoState(page, 'trend-detail-video')).paused).toBe(true);

    await scroller.evaluate((el) => el.scrollTo(0, 0));
    // The click needs the 播放 button, so scrolling back into view must have left the video paused.
    await page.getByRole('button', { name: '播放' }).click();
    await playingPast(page, 'trend-detail-video');
    // Playing again first matters: a video still paused from the scroll would pass the next check
    // without reacting to the background.
    await sendToBackground(page);
    await expect.poll(async () => (await videoState(page, 'trend-detail-video')).paused).toBe(true);
  });
});

describe("the viewer's video page", () => {
  it('plays with sound, seeks with the slider, hides the full-screen panel while playing, and plays again from the end', async () => {
    const page = await world.openVideoPage(world.signedClip());
    await playingPast(page, 'trend-detail-video');
    // A tap beside the icon opens the viewer, as the trend detail does.
    const box = (await page.getByTestId('trend-detail-video').boundingBox())!;
    await page.mouse.click(box.x + 40, box.y + 40);
    await playingPast(page, 'viewer-video', 0.2);
    // The viewer starts with sound even though the inline video it was opened from plays muted.
    expect((await videoState(page, 'viewer-video')).muted).toBe(false);
    expect(await page.getByTestId('viewer-duration').textContent()).toBe('00:06');

    // Drag the slider to its middle: 3 s of 6.
    const slider = (await page.getByTestId('viewer-bar').getByTestId('video-slider').boundingBox())!;
    const y = slider.y + slider.height / 2;
    await page.mouse.move(slider.x + 10, y);
    await page.mouse.down();
    // Going by way of the quarter mark in small steps gives the slider a run of move events, as a
    // finger would, instead of a single jump.
    await page.mouse.move(slider.x + slider.width / 4, y, { steps: 3 });
    await page.mouse.move(slider.x + slider.width / 2, y, { steps: 3 });
    await page.mouse.up();
    // The middle of a 6 s clip is 3 s; 2.9 allows for the pointer landing slightly short.
    await expect.poll(async () => (await videoState(page, 'viewer-video')).time).toBeGreaterThanOrEqual(2.9);

    await page.getByRole('button', { name: '全屏观看' }).click();
    const panel = page.getByTestId('video-control-panel');
    await panel.waitFor();
    const controls = panel.getByTestId('panel-controls').first();
    expect(await controls.getAttribute('data-hidden')).toBe('false');
    // The controls must be showing on entry and hide by themselves within 4 s. After the tap below
    // they are read at once, without polling, because they may hide again.
    await expect.poll(() => controls.getAttribute('data-hidden'), { timeout: 4000 }).toBe('true');
    await panel.click({ position: { x: 195, y: 300 } });
    expect(await controls.getAttribute('data-hidden')).toBe('false');

    // Played to the end, the panel's play button starts it again from the beginning.
    await page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('[data-testid="viewer-video"] video')?.ended,
      null,
      {
        timeout: 15000,
      },
    );
    await panel.getByRole('button', { name: '播放' }).last().click();
    await playingPast(page, 'viewer-video', 0.1);
    // A restart is barely under way here, while a clip resumed where it stopped would be near 6 s.
    expect((await videoState(page, 'viewer-video')).time).toBeLessThan(3);

    await panel.getByRole('button', { name: '退出全屏' }).click();
    await expect.poll(() => panel.count()).toBe(0);
  });
});

describe('a cloud album video in the media viewer', () => {
  it('plays on the video page once its page is on show, and only there, and pauses in the background in full screen', async () => {
    const { page } = await openLoggedIn(stack);
    // The void drops what push returns, so evaluate does not wait for the navigation's result.
    await page.evaluate(() => void window.__tamselNavigation!.push('/__dev/media'));
    await page.getByRole('button', { name: '载入云相册' }).click();
    const log = page.getByTestId('media-dev-log');
    await expect.poll(() => log.innerText()).toMatch(/loaded [iv]+/);
    // The log has one letter per item in album order, so a letter's index is also its page in the
    // viewer: "iiv" puts the first video on page 2.
    const kinds = /loaded ([iv]+)/.exec(await log.innerText())![1]!;
    const first = kinds.indexOf('v');
    // Without a video indexOf gives -1, and the scroll below would aim at no page.
    expect(first).toBeGreaterThanOrEqual(0);

    await page.getByRole('button', { name: '云相册', exact: true }).click();
    const viewer = page.getByTestId('asset-viewer');
    await viewer.waitFor();
    await viewer
      .locator('> div')
      .first()
      .evaluate((pager, index) => {
        // Pages are as wide as the pager: page 2 at a width of 390 starts at 780.
        pager.scrollLeft = index * pager.clientWidth;
      }, first);
    await playingPast(page, 'viewer-video', 0.2);
    expect(await page.getByTestId('viewer-video').count()).toBe(1);
    // Counted over the whole document, so the neighbouring pages may not hold a video element of
    // their own.
    expect(await page.locator('video').count()).toBe(1);

    // The browser's full screen changes no lifecycle: going to the background there pauses.
    await page.getByRole('button', { name: '全屏观看' }).click();
    await page.getByTestId('video-control-panel').waitFor();
    // Entering full screen must not have paused it, or the pause after going to the background
    // would prove nothing.
    expect((await videoState(page, 'viewer-video')).paused).toBe(false);
    await sendToBackground(page);
    await expect.poll(async () => (await videoState(page, 'viewer-video')).paused).toBe(true);
    // Paused by the app, not at the clip's end.
    expect((await videoState(page, 'viewer-video')).ended).toBe(false);
  });
});
