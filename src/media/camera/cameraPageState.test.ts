/*
 * Checks the capture page from shutter tap to hand-over, on a fake camera with mocked ports for
 * toasts, the preview and leaving the page. The recording tests tap the shutter, move the fake
 * clock and compare the kept videos, the selection's tab state and the number of stop calls. The
 * photo tests cover shot order, the limits per source and closing. The rest checks the bar's rules
 * and the shutter's ticker without a page, and a full round of the lenses. Page tests call
 * settle() after opening, so that the camera is ready before the first shot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraPickerViewType } from '../../state/media/cameraPickerViewType';
import { TrendAlbumSource, TrendTabOptions } from '../../state/trendMediaSelectionState';
import { CaptureBarRules, SHUTTER_MAX_SECONDS, ShutterTicker } from './captureBarRules';
import { capturePageOnFakeCamera, settle } from './cameraTesting';

// With fake clocks a recording of 1800 s takes no real time, and its end can be placed to within
// milliseconds.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The mode is changed after set-up has settled, so the camera is ready when a test first taps the
 * shutter.
 */
async function videoPage(source: TrendAlbumSource = TrendAlbumSource.camera) {
  const page = capturePageOnFakeCamera(source);
  page.state.open();
  await settle();
  page.state.changeMode(CameraPickerViewType.video);
  return page;
}

/**
 * Starts and stops with the same shutter action. The 10 ms taken off `ms` make up for the settle()
 * after the start, which counts towards the recording's length; `ms` must therefore be at least
 * 10.
 */
async function record(page: Awaited<ReturnType<typeof videoPage>>, ms: number) {
  page.state.shutterAction();
  await settle();
  await vi.advanceTimersByTimeAsync(ms - 10);
  page.state.shutterAction();
  await settle();
}

/**
 * Counts on the first controller, not the last, because a resumed app gets a new controller while
 * the stop was sent to the old one.
 */
const stops = (page: Awaited<ReturnType<typeof videoPage>>) =>
  page.camera.controllers[0]!.calls.filter((c) => c === 'stopVideoRecording').length;

describe('recording a video', () => {
  it('drops a recording under a second with a toast, leaving the capturing state', async () => {
    const page = await videoPage();
    page.state.shutterAction();
    // Checked before settle(): the tab state changes with the tap itself, not once the camera has
    // begun recording.
    expect(page.selection.tabState).toBe(TrendTabOptions.videoCapturing);
    await settle();
    // 890 ms plus the 10 ms of settle() make 900 ms, short of the one-second minimum. The file is
    // discarded and the tab state returns to empty, so the page is ready for another try.
    await vi.advanceTimersByTimeAsync(890);
    page.state.shutterAction();
    await settle();
    expect(page.state.capturedVideos).toEqual([]);
    expect(page.ports.toast).toHaveBeenCalledWith('视频录制时间太短');
    expect(page.ports.discard).toHaveBeenCalledOnce();
    expect(page.selection.tabState).toBe(TrendTabOptions.empty);
    expect(page.state.isShooting).toBe(false);
  });

  it('keeps a recording of exactly the minimum, with its thumbnail, and lights the screen meanwhile', async () => {
    const page = await videoPage();
    page.state.shutterAction();
    await settle();
    expect(page.wakeLock.enabled).toBe(true);
    // 990 + 10 ms is exactly 1000 ms, which shows that the minimum itself is accepted.
    await vi.advanceTimersByTimeAsync(990);
    page.state.shutterAction();
    await settle();
    expect(page.state.capturedVideos.map((f) => f.name)).toEqual(['VID_1.webm']);
    expect(page.state.videoThumbnails).toHaveLength(1);
    expect(page.selection.tabState).toBe(TrendTabOptions.video);
    expect(page.wakeLock.enabled).toBe(false);
    expect(page.state.isRecording).toBe(false);
  });

  it('takes one video only', async () => {
    const page = await videoPage();
    await record(page, 2000);
    // This tap is refused with a toast before it reaches the camera, so the count of starts stays
    // at one.
    page.state.shutterAction();
    await settle();
    expect(page.ports.toast).toHaveBeenCalledWith('视频最多拍摄1个');
    expect(page.camera.last!.calls.filter((c) => c === 'startVideoRecording')).toHaveLength(1);
  });

  it('stops at the maximum duration by its timer', async () => {
    const page = await videoPage();
    page.state.shutterAction();
    await settle();
    // Nobody taps a second time, so the one stop counted below comes from the timer.
    await vi.advanceTimersByTimeAsync(1800 * 1000);
    await settle();
    expect(stops(page)).toBe(1);
    expect(page.state.capturedVideos).toHaveLength(1);
    expect(page.state.isRecording).toBe(false);
  });

  it('runs one stop for a tap, the timer and the app going inactive at once, and keeps the video', async () => {
    const page = await videoPage();
    page.state.shutterAction();
    await settle();
    let release = () => undefined as void;
    // The gate keeps the first stop pending, so the other two causes arrive while it is still
    // under way.
    page.camera.last!.stopGate = new Promise<void>((r) => (release = r));
    // The clock stands 10 ms before the maximum when the tap comes. The 100 ms that follow the
    // inactive event carry it past the limit, so the timer's stop falls into the same pending
    // stop.
    await vi.advanceTimersByTimeAsync(1800 * 1000 - 20);
    page.state.shutterAction();
    page.lifecycle.emit('inactive');
    await vi.advanceTimersByTimeAsync(100);
    page.lifecycle.emit('resumed');
    // The app has already resumed when the stop is let go. The video must still be kept and the
    // camera must come back without an error.
    release();
    await settle();
    expect(stops(page)).toBe(1);
    expect(page.state.capturedVideos).toHaveLength(1);
    expect(page.errors).toEqual([]);
    expect(page.state.ready).toBeDefined();
  });

  it('gives the full maximum to a second recording after the first was deleted', async () => {
    const page = await videoPage();
    await record(page, 2000);
    await page.state.previewCaptures(CameraPickerViewType.video);
    // The preview port's third argument is the callback through which it reports a deletion by
    // index.
    const [, , onDeleted] = vi.mocked(page.ports.preview).mock.calls[0]!;
    onDeleted(0);
    expect(page.state.capturedVideos).toEqual([]);
    expect(page.selection.tabState).toBe(TrendTabOptions.empty);
    page.state.shutterAction();
    await settle();
    // If the first recording's 2 s still counted, the limit would come after about 1798 s and this
    // recording would already have ended.
    await vi.advanceTimersByTimeAsync(1799 * 1000);
    expect(page.state.isRecording).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.state.isRecording).toBe(false);
  });

  it('reports a failing stop, resets the recording and sets the camera up again', async () => {
    const page = await videoPage();
    page.state.shutterAction();
    await settle();
    // The failure is switched on after the start, so recording begins normally and just the stop
    // fails. A second controller shows that the camera was set up afresh, not left in a state of
    // unknown recording.
    page.camera.settings.failing.add('stopVideoRecording');
    await vi.advanceTimersByTimeAsync(3000);
    page.state.shutterAction();
    await settle();
    expect(page.errors).toHaveLength(1);
    expect(page.state.isRecording).toBe(false);
    expect(page.state.isShooting).toBe(false);
    expect(page.selection.tabState).toBe(TrendTabOptions.empty);
    expect(page.camera.controllers).toHaveLength(2);
  });

  it('keeps no capture that arrives after the page has closed', async () => {
    const page = await videoPage();
    page.state.shutterAction();
    await settle();
    let release = () => undefined as void;
    page.camera.last!.stopGate = new Promise<void>((r) => (release = r));
    await vi.advanceTimersByTimeAsync(3000);
    page.state.shutterAction();
    // close() comes while the stop is still pending, so the file arrives at a closed page and must
    // not be added to the captures.
    page.state.close();
    release();
    await settle();
    expect(page.state.capturedVideos).toEqual([]);
  });
});

describe('photos and the confirm limits', () => {
  // Takes the photos strictly one after another, because a shot has to be finished, with its locks
  // undone, before the next begins.
  async function withPhotos(source: TrendAlbumSource, count: number) {
    const page = capturePageOnFakeCamera(source);
    page.state.open();
    await settle();
    for (let i = 0; i < count; i++) {
      await page.state.takePhoto();
      await settle();
    }
    return page;
  }

  it('keeps photos in shot order and lists them newest first in the preview', async () => {
    const page = await withPhotos(TrendAlbumSource.trendPlus, 3);
    expect(page.selection.capturedImages.map((f) => f.name)).toEqual(['IMG_1.jpg', 'IMG_2.jpg', 'IMG_3.jpg']);
    await page.state.previewCaptures(CameraPickerViewType.image);
    const [files, , onDeleted] = vi.mocked(page.ports.preview).mock.calls[0]!;
    expect(files.map((f) => f.name)).toEqual(['IMG_3.jpg', 'IMG_2.jpg', 'IMG_1.jpg']);
    // Index 0 is the newest photo in the preview but the last one in shot order, so the deletion
    // has to be translated: IMG_3 goes, and IMG_1 and IMG_2 stay.
    onDeleted(0);
    expect(page.state.capturedPhotos.map((f) => f.name)).toEqual(['IMG_1.jpg', 'IMG_2.jpg']);
    // After a shot the exposure mode is restored first and the preview resumed last.
    expect(page.camera.last!.calls.slice(-2)).toEqual(['setExposureMode', 'resumePreview']);
  });

  // One photo above each limit, 18 for a trend and 50 for a moment. Refusing leaves the page open
  // with its camera running and the captures for the user to thin out.
  it.each([
    [TrendAlbumSource.trendPlus, 19, '最多只能选择18张图片发动态'],
    [TrendAlbumSource.moment, 51, '最多只能选择50张图片发时刻'],
  ])('refuses more photos than source %s takes', async (source, count, toast) => {
    const page = await withPhotos(source, count);
    page.state.confirmCaptures();
    expect(page.ports.toast).toHaveBeenCalledWith(toast);
    expect(page.ports.pop).not.toHaveBeenCalled();
    expect(page.state.ready).toBeDefined();
  });

  // Exactly at the limit the page is left with `true`, and its camera is released along the way.
  it.each([
    [TrendAlbumSource.trendPlus, 18],
    [TrendAlbumSource.moment, 50],
  ])('hands on up to the limit of source %s', async (source, count) => {
    const page = await withPhotos(source, count);
    page.state.confirmCaptures();
    expect(page.ports.pop).toHaveBeenCalledWith(true);
    expect(page.camera.last!.disposed).toBe(true);
  });

  it('asks before closing with captures, and closes at once without', async () => {
    const empty = await withPhotos(TrendAlbumSource.camera, 0);
    await empty.state.requestClose();
    expect(empty.ports.confirmClose).not.toHaveBeenCalled();
    // Closing without captures pops with no argument, unlike a confirmed hand-over, which pops
    // with `true`.
    expect(empty.ports.pop).toHaveBeenCalledWith();
    const shot = await withPhotos(TrendAlbumSource.camera, 1);
    await shot.state.requestClose();
    expect(shot.ports.confirmClose).toHaveBeenCalledOnce();
  });
});

describe('the shutter and the bar', () => {
  // Up to and including 60 s the text has tenths; above that it is minutes and seconds, rounded to
  // whole seconds, so 69.6 becomes 70 and shows as 01:10.
  it.each([
    [0, '0.0'],
    [12.3, '12.3'],
    [60, '60.0'],
    [65, '01:05'],
    [69.6, '01:10'],
    [1800, '30:00'],
  ])('shows %s s as %s', (seconds, text) => {
    expect(CaptureBarRules.recordingTimeText(seconds)).toBe(text);
  });

  it('counts ticks of 100 ms and, at 1800 s, resets itself and asks for the stop', () => {
    const onTick = vi.fn();
    const onLimit = vi.fn();
    const ticker = new ShutterTicker(onTick, onLimit);
    ticker.start();
    // At 1800 s the elapsed time has reached the maximum but the limit has not been signalled. The
    // tick after it, 100 ms later, makes the call and puts the ticker back to 0.
    vi.advanceTimersByTime(1800 * 1000);
    expect(ticker.elapsedSeconds).toBe(SHUTTER_MAX_SECONDS);
    expect(onLimit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(onLimit).toHaveBeenCalledOnce();
    expect(ticker.elapsedSeconds).toBe(0);
    expect(ticker.running).toBe(false);
  });

  // The captures of the current mode decide: one photo offers nothing in video mode. The camera
  // source offers no confirm here even with a photo taken.
  it.each([
    [TrendAlbumSource.camera, CameraPickerViewType.image, 1, 0, false],
    [TrendAlbumSource.trendPlus, CameraPickerViewType.image, 1, 0, true],
    [TrendAlbumSource.trendPlus, CameraPickerViewType.video, 1, 0, false],
    [TrendAlbumSource.moment, CameraPickerViewType.video, 0, 1, true],
  ])('source %s in %s mode with %s photos and %s videos offers "确认": %s', (source, mode, p, v, shown) => {
    const files = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `/f${i}`, name: `f${i}` }));
    expect(CaptureBarRules.showConfirm(source, mode, files(p), files(v))).toBe(shown);
  });
});

describe('switching lens', () => {
  it('goes through every camera the device has, and back to the first', async () => {
    // The cameras are replaced before open(), since the list is read during set-up. The first back
    // lens is "wide" at index 1, so four switches go to indices 2, 0, 1 and 2.
    const page = capturePageOnFakeCamera();
    page.camera.cameras = [
      { name: 'front', lensDirection: 'front', sensorOrientation: 270 },
      { name: 'wide', lensDirection: 'back', sensorOrientation: 90 },
      { name: 'tele', lensDirection: 'back', sensorOrientation: 90 },
    ];
    page.state.open();
    await settle();
    for (let i = 0; i < 4; i++) {
      page.state.switchLens();
      // Without this wait the next switch would overtake a set-up still under way, and the
      // overtaken one would be abandoned.
      await settle();
    }
    expect(page.camera.controllers.map((c) => c.description.name)).toEqual([
      'wide',
      'tele',
      'front',
      'wide',
      'tele',
    ]);
  });
});
