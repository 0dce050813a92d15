/*
 * Exercises the trend camera from a developer page that opens it and displays what it returned.
 * The tests open that page, grant the camera permissions, and tap an entry that starts the camera;
 * simulated refusals and broken media functions are put in place before that tap. The long test
 * runs as one sequence in which later counts depend on the earlier shots. Captures are checked
 * through the counter, the viewer and finally the developer page's result fields.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { stackForFile } from './harness/stack';
import { expectToast } from './loginSteps';

const stack = stackForFile();

/**
 * Permissions are granted once the page is open but before the caller taps an entry, which is when
 * the camera is needed.
 */
async function openDevPage(): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await stack.openApp({ path: '/__dev/camera', prefs: { PREFS_SPLASH: true } });
  await opened.context.grantPermissions(['camera', 'microphone'], { origin: stack.appUrl });
  await opened.page.getByText('拍摄动态').waitFor();
  return opened;
}

const camera = (page: Page) => page.getByTestId('camera-page');
const flash = (page: Page) => page.getByTestId('flash-button').getAttribute('data-flash');
const count = (page: Page) => page.getByTestId('capture-count').innerText();

/** Two fingers on the preview moving apart by `grow` pixels each. */
async function pinch(context: BrowserContext, page: Page, grow: number) {
  // Playwright's own touchscreen offers taps only, so the two fingers go through the DevTools
  // protocol. The ids let the browser follow each finger from one event to the next.
  const cdp = await context.newCDPSession(page);
  const at = (spread: number) => [
    { x: 195 - spread, y: 420, id: 0 },
    { x: 195 + spread, y: 420, id: 1 },
  ];
  // The fingers start 40 pixels either side of x = 195. With `grow` 40 the five moves set the
  // spread to 48, 56, 64, 72 and 80.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) });
  for (let step = 1; step <= 5; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(40 + (grow * step) / 5),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('shooting for a trend', () => {
  it('cycles the flash, zooms, sets the exposure, takes photos and a video, deletes one and confirms', async () => {
    const { page, context } = await openDevPage();
    await page.evaluate(() => window.__tamselDev!.camera.simulate({ refusedFlashModes: ['always'] }));
    await page.getByText('拍摄动态').click();
    await page.getByTestId('flash-button').waitFor();
    // `videoWidth` stays 0 until the stream's size is known, so this waits for a real picture and
    // not just the element.
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);

    // off, auto, (always refused) torch, off
    expect(await flash(page)).toBe('off');
    const seen: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      await page.getByTestId('flash-button').click();
      seen.push(await flash(page));
    }
    expect(seen).toEqual(['auto', 'torch', 'off']);

    // The distance between the fingers grows from 80 to 160 pixels, a factor of 2. The pattern
    // below accepts 1.5 up to 2, leaving room for movement that is not counted.
    await pinch(context, page, 40);
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.style.transform))
      .toMatch(/scale\(1\.[5-9]\d*\)|scale\(2\)/);

    await page.mouse.click(200, 400);
    await page.getByTestId('exposure-point').waitFor();
    // The slider is moved by keyboard, which needs the focus first; any value other than 0 is
    // enough.
    await page.getByTestId('exposure-slider').focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => page.getByTestId('exposure-slider').getAttribute('aria-valuenow')).not.toBe('0');
    // A tap in the top twelfth only hides the controls: the point stays where it was.
    const before = await page.getByTestId('exposure-point').boundingBox();
    await page.mouse.click(200, 30);
    expect(await page.getByTestId('exposure-point').boundingBox()).toEqual(before);

    for (let shot = 1; shot <= 3; shot++) {
      await page.getByTestId('shutter').click();
      // Waiting for each count keeps the next press from coming before the last photo is stored.
      await expect.poll(() => count(page)).toBe(String(shot));
    }

    await camera(page).getByRole('tab', { name: '视频' }).click();
    // The counter element is absent on the video tab although three photos exist, because the two
    // kinds are counted separately.
    await expect.poll(() => page.getByTestId('capture-count').count()).toBe(0);
    await page.getByTestId('shutter').click();
    await page.getByTestId('recording-dot').waitFor();
    expect(await page.getByTestId('recording-time').innerText()).toMatch(/^0\.\d$/);
    // Lets the recording run into its third second, so the clock is seen to advance and the file
    // has something to play.
    await expect
      .poll(() => page.getByTestId('recording-time').innerText(), { timeout: 5000 })
      .toMatch(/^2\.\d$/);
    // The same button stops the recording. The press after it meets the limit of one video and
    // must bring the toast, not a second recording.
    await page.getByTestId('shutter').click();
    await expect.poll(() => count(page), { timeout: 10_000 }).toBe('1');
    await page.getByTestId('shutter').click();
    await expectToast(page, '视频最多拍摄1个');

    // The video's preview plays the file the camera just wrote.
    await page.getByTestId('capture-preview').click();
    const played = page.getByTestId('viewer-video').locator('video');
    // A playback position above 0 proves that the file decodes and runs; a visible player alone
    // would not.
    await expect
      .poll(() => played.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await page.goBack();
    await page.getByTestId('asset-viewer').waitFor({ state: 'detached' });
    await expect.poll(() => count(page)).toBe('1');

    // The photos, newest first: deleting the first shown removes the third photo.
    await camera(page).getByRole('tab', { name: '照片' }).click();
    // The three photos are still there after the visit to the video tab.
    await expect.poll(() => count(page)).toBe('3');
    await page.getByTestId('capture-preview').click();
    await page.getByLabel('删除').click();
    await expectToast(page, '删除成功!');
    await page.goBack();
    await expect.poll(() => count(page)).toBe('2');

    await camera(page).getByText('确认', { exact: true }).click();
    await expect.poll(() => page.getByTestId('camera-result').innerText()).toBe('true');
    const names = await page.getByTestId('selection-images').locator('li').allInnerTexts();
    // Three photos minus the deleted one; the video is not part of the result, since the photo tab
    // was showing on confirmation.
    expect(names).toHaveLength(2);
    expect(names.every((n) => /^IMG_\d+\.jpg$/.test(n))).toBe(true);
    expect(await page.getByTestId('selection-state').innerText()).toBe('image');
  });

  it('asks before closing with captures and keeps the page on "取消"', async () => {
    const { page } = await openDevPage();
    await page.getByText('拍摄时刻').click();
    await page.getByTestId('flash-button').waitFor();
    // This entry offers no photo and video tabs. The flash button was awaited first, so zero does
    // not mean a page still loading.
    expect(await camera(page).getByRole('tab').count()).toBe(0);
    await page.getByTestId('shutter').click();
    await expect.poll(() => count(page)).toBe('1');
    await page.getByTestId('camera-close').click();
    await page.getByText('确定关闭吗？').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => camera(page).count()).toBe(1);
    await page.getByTestId('camera-close').click();
    await page.getByRole('button', { name: '确定' }).click();
    // A confirmed close discards the capture: the opener gets no result.
    await expect.poll(() => page.getByTestId('camera-result').innerText()).toBe('none');
  });
});

describe('a camera that cannot be used', () => {
  it.each([
    [
      'refused',
      () => {
        // `evaluate` sends this function to the page as source text, so it can use browser globals
        // but no variables of the test.
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('denied', 'NotAllowedError'));
      },
    ],
    [
      'missing',
      () => {
        // Keeps the real method for the replacement to call. `bind` is needed because the native
        // method fails when called without its `mediaDevices` object.
        const all = navigator.mediaDevices.enumerateDevices.bind(navigator.mediaDevices);
        navigator.mediaDevices.enumerateDevices = async () =>
          (await all()).filter((d) => d.kind !== 'videoinput');
      },
    ],
  ])('a %s camera says so and closes the page', async (_, breakCamera) => {
    const { page } = await openDevPage();
    // Must run after the page has loaded, since a load would restore the native functions, and
    // before the tap that opens the camera.
    await page.evaluate(breakCamera);
    await page.getByText('拍摄动态').click();
    await expectToast(page, '拍摄出现错误');
    await expect.poll(() => camera(page).count()).toBe(0);
    expect(await page.getByTestId('camera-result').innerText()).toBe('none');
    // The camera's failure is logged as such, and nothing else is.
    expect(stack.takeConsoleProblems()).toEqual([expect.stringContaining('拍摄出现错误')]);
  });
});
