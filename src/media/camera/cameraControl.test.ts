/*
 * Drives the capture page's state against a fake camera and checks what CameraControl does with
 * it: set-up and release, flash cycling, pinch zoom, and the exposure point with its timers. Tests
 * open a page through opened(), call the state's methods as taps and pinches would, then read the
 * state's fields, the fake controller's recorded calls and the collected errors. Set-up runs
 * unawaited after open(), so settle() has to come before a ready camera can be expected. The last
 * table calls roundExposureOffset directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlashMode } from '../../platform/camera';
import { capturePageOnFakeCamera, settle } from './cameraTesting';
import { roundExposureOffset } from './exposureMath';

// Fake clocks let the 2 s and 5 s hide timers run out at once and at exact moments.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `change` runs after the page is built but before open(), because set-up reads the camera list,
 * the ranges and the accepted flash modes as soon as it starts. Changes made on the returned page
 * affect later calls, not the first set-up.
 */
async function opened(change?: (page: ReturnType<typeof capturePageOnFakeCamera>) => void) {
  const page = capturePageOnFakeCamera();
  change?.(page);
  page.state.open();
  await settle();
  return page;
}

describe('setting the camera up', () => {
  it('starts the first back camera with the flash off and the ranges read', async () => {
    const { state, camera } = await opened();
    // The fake's list has its back camera at index 1, so this shows that the lens was searched for
    // and index 0 not just kept.
    expect(state.currentCameraIndex).toBe(1);
    expect(state.ready?.description.name).toBe('back');
    expect(state.ready?.value.flashMode).toBe('off');
    expect([state.minZoom, state.maxZoom, state.exposureStep]).toEqual([1, 4, 0.5]);
    expect(camera.last?.options).toEqual({ resolution: 'veryHigh', enableAudio: true });
  });

  // Set-up resets maxZoom to 1 before it reads the ranges, so 1 is what a failed read leaves.
  // Neither failure rejects the set-up, which is why the controller still becomes ready.
  it('keeps the old range when a read fails, and drops "off" when the camera refuses it', async () => {
    const { state } = await opened(({ camera }) => {
      camera.settings.failing.add('getMaxZoomLevel');
      camera.settings.refusedFlashModes.push('off');
    });
    expect(state.maxZoom).toBe(1);
    expect(state.validFlashModes.get('back')).toEqual(['auto', 'always', 'torch']);
    expect(state.ready).toBeDefined();
  });

  // The exception is thrown before a controller is created and reaches the page through the
  // options' error handler.
  it('reports a device without cameras and keeps no controller', async () => {
    const { state, errors } = await opened(({ camera }) => (camera.cameras = []));
    expect(state.controller).toBeUndefined();
    expect(errors).toEqual([expect.objectContaining({ code: 'No CameraDescription found.' })]);
  });

  // The search for the back lens answers -1 here, which must not be stored as an index.
  it('keeps the index when there is no back camera', async () => {
    const { state } = await opened(({ camera }) => {
      camera.cameras = [{ name: 'front', lensDirection: 'front', sensorOrientation: 270 }];
    });
    expect(state.currentCameraIndex).toBe(0);
  });

  it('releases the old controller before the new one starts', async () => {
    const { state, camera } = await opened();
    const first = camera.last!;
    // From index 1 of two cameras the next is (1 + 1) % 2 = 0, the front one. The preferred back
    // lens is not applied again, because a controller already existed.
    state.switchLens();
    await settle();
    expect(first.disposed).toBe(true);
    expect(camera.controllers).toHaveLength(2);
    expect(state.ready?.description.name).toBe('front');
  });

  it('turns off a camera whose set-up ends after the page has closed', async () => {
    let finish = () => undefined as void;
    const { state, camera } = await opened(({ camera }) => {
      // The gate holds initialize() open, so opened() returns while set-up is still waiting.
      // close() then raises the set-up generation, and the late controller finds its own number
      // outdated and is disposed instead of stored.
      camera.onCreate = (c) => {
        c.initializeGate = new Promise<void>((r) => (finish = r));
      };
    });
    state.close();
    finish();
    await settle();
    expect(camera.last?.disposed).toBe(true);
    expect(state.controller).toBeUndefined();
  });

  it('releases the camera when the app goes inactive and sets it up again on resume', async () => {
    const { state, camera, lifecycle } = await opened();
    lifecycle.emit('inactive');
    // No settle() is needed here: the controller is dropped synchronously when the app goes
    // inactive. Resuming passes the current camera on, so the same lens returns on a second
    // controller.
    expect(state.controller).toBeUndefined();
    expect(camera.last?.disposed).toBe(true);
    lifecycle.emit('resumed');
    await settle();
    expect(state.ready?.description.name).toBe('back');
    expect(camera.controllers).toHaveLength(2);
  });
});

describe('the flash button', () => {
  async function taps(refused: FlashMode[], count: number) {
    const { state, camera, errors } = await opened();
    // Refusals are added after set-up, so the cycle starts with the flash off and all four modes
    // still listed.
    camera.settings.refusedFlashModes.push(...refused);
    const seen: string[] = [];
    for (let i = 0; i < count; i++) {
      await state.switchFlashMode();
      seen.push(state.ready!.value.flashMode);
    }
    return { seen, errors };
  }

  // With "always" refused, the second tap tries it, drops it from [auto, always, torch, off] and
  // goes on from "auto" to "torch" within the same tap. Later rounds no longer meet it, and a
  // refusal is not reported as an error.
  it.each<[string, FlashMode[], FlashMode[]]>([
    ['cycles every mode', [], ['auto', 'always', 'torch', 'off', 'auto']],
    ['skips a refused mode for good', ['always'], ['auto', 'torch', 'off', 'auto', 'torch']],
    ['skips two refused modes', ['auto', 'torch'], ['always', 'off', 'always', 'off', 'always']],
  ])('%s', async (_, refused, expected) => {
    const { seen, errors } = await taps(refused, expected.length);
    expect(seen).toEqual(expected);
    expect(errors).toEqual([]);
  });

  it('reports "No FlashMode found." once every mode has been refused', async () => {
    const { state, camera, errors } = await opened();
    // One tap works through the whole list: auto, always, torch and off are refused and dropped in
    // turn, and the empty list then ends the retries with a single report.
    camera.settings.refusedFlashModes.push('auto', 'always', 'torch', 'off');
    await state.switchFlashMode();
    expect(state.validFlashModes.get('back')).toEqual([]);
    expect(errors).toEqual([expect.objectContaining({ code: 'No FlashMode found.' })]);
  });
});

describe('pinch zoom', () => {
  // The base zoom stays 1 throughout, since a pinch is scaled from its start. One and three
  // pointers are ignored, 1 × 2 gives 2, and 1 × 9 is clamped to 4. The repeated 9 gives 4 again
  // and sends no second call.
  it('zooms only with exactly two pointers, clamped to the range', async () => {
    const { state, camera } = await opened();
    state.onScaleStart();
    for (const [pointers, scale] of [
      [1, 2],
      [3, 2],
      [2, 2],
      [2, 9],
      [2, 9],
    ] as const) {
      state.pointerCount = pointers;
      state.onScaleUpdate(scale);
    }
    expect(camera.last!.calls.filter((c) => c.startsWith('setZoomLevel'))).toEqual([
      'setZoomLevel 2',
      'setZoomLevel 4',
    ]);
  });

  it('does nothing on a camera whose zoom range is one value', async () => {
    const { state, camera } = await opened(({ camera }) => (camera.settings.zoomRange = [1, 1]));
    state.pointerCount = 2;
    state.onScaleUpdate(2);
    expect(camera.last!.calls.some((c) => c.startsWith('setZoomLevel'))).toBe(false);
  });
});

describe('the exposure point', () => {
  // A twelfth of 840 is 70, so taps from y = 70 to y = 770 set a point; 69 and 771 lie just
  // outside.
  const area = { width: 390, height: 840 };

  it.each([
    ['top twelfth', 69],
    ['bottom twelfth', 771],
  ])('a tap in the %s only hides the controls', async (_, y) => {
    const { state, camera } = await opened();
    state.controlsVisible.value = true;
    await state.setExposureAndFocusPoint({ x: 100, y }, area);
    expect(state.controlsVisible.value).toBe(false);
    expect(state.lastExposurePoint.value).toBeUndefined();
    expect(camera.last!.calls.some((c) => c.startsWith('setFocusPoint'))).toBe(false);
  });

  it('sets the point, unlocks the exposure and hides the marker 5 s after the last touch', async () => {
    const { state, camera } = await opened();
    await state.switchExposureMode();
    expect(state.ready!.value.exposureMode).toBe('locked');
    await state.setExposureAndFocusPoint({ x: 195, y: 420 }, area);
    expect(state.ready!.value.exposureMode).toBe('auto');
    expect(camera.last!.calls).toContain('setFocusPoint 0.50,0.50');
    // The offset change at 4 s restarts both timers, so the controls go at 6 s and the point at 9
    // s. Without the restart the point would already be gone at 5 s, before the check that it is
    // still defined.
    await vi.advanceTimersByTimeAsync(4000);
    state.updateExposureOffset(1);
    expect(state.controlsVisible.value).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.controlsVisible.value).toBe(false);
    expect(state.lastExposurePoint.value).toBeDefined();
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.lastExposurePoint.value).toBeUndefined();
  });

  it('keeps a locked point on screen', async () => {
    const { state } = await opened();
    await state.setExposureAndFocusPoint({ x: 195, y: 420 }, area);
    // Locking clears the running 5 s timer and starts no new one, so the point outlasts the 10 s.
    await state.switchExposureMode();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.lastExposurePoint.value).toEqual({ x: 195, y: 420 });
  });

  it('moves the offset in whole steps and applies each step once', async () => {
    const { state, camera } = await opened();
    // With a step of 0.5, 0.2 rounds to 0, the offset already set, and is skipped. 0.3 gives 0.5,
    // 0.6 gives 0.5 again and is skipped, and 1.9 gives 2.
    for (const v of [0.2, 0.3, 0.6, 1.9]) state.updateExposureOffset(v);
    expect(camera.last!.calls.filter((c) => c.startsWith('setExposureOffset'))).toEqual([
      'setExposureOffset 0.5',
      'setExposureOffset 2',
    ]);
  });

  // Columns are value, step, minimum, maximum and result. In the third row 1.9 would round to 2,
  // above the maximum of 1.5, so the result is one step lower, 1; the fourth row mirrors this
  // below the minimum.
  it.each([
    ['nearest step', 0.4, 0.5, -2, 2, 0.5],
    ['no step: as given', 0.37, 0, -2, 2, 0.37],
    ['nearest above the maximum: the step below', 1.9, 1, -2, 1.5, 1],
    ['nearest below the minimum: the step above', -1.8, 1, -1.5, 2, -1],
  ])('rounds to the %s', (_, value, step, min, max, expected) => {
    expect(roundExposureOffset(value, step, min, max)).toBeCloseTo(expected);
  });
});
