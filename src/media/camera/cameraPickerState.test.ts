/*
 * Drives the photo camera's state on fake camera and lifecycle platforms and checks its start, its
 * shot and its recovery. Each test builds a state through `photoCamera`, whose `answer` is what
 * the viewer returns: a saved record closes the camera, `undefined` keeps it open. The set-up is
 * deferred by a timer, so it runs on the fake clock that `settle` moves on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCamera } from '../../platform/camera/fake';
import { lifecyclePlatform } from '../../platform/lifecycle';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { AssetEntity } from '../../state/media/assetEntity';
import { CameraPickerState, type PhotoCameraPorts } from './cameraPickerState';
import { settle } from './cameraTesting';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const saved = new AssetEntity({
  id: 'g1',
  type: 1,
  subtype: 0,
  duration: 0,
  width: 1,
  height: 1,
  favorite: false,
});

/**
 * Opens a state whose viewer resolves at once with `answer`, or runs `previewCapture` when a test
 * needs the viewer to stay open.
 */
async function photoCamera(
  answer: AssetEntity | undefined,
  previewCapture: PhotoCameraPorts['previewCapture'] = async () => answer,
) {
  const camera = new FakeCamera();
  const lifecycle = new FakeLifecycle();
  // Set before `open`, so that the events a test emits through this fake reach the state.
  lifecyclePlatform.set(lifecycle);
  const ports: PhotoCameraPorts = {
    camera: () => camera,
    afterNextFrame: (action) => setTimeout(action, 0),
    tapFeedback: () => undefined,
    previewCapture: vi.fn(previewCapture),
    pop: vi.fn(),
  };
  const state = new CameraPickerState(ports);
  state.open();
  await settle();
  return { state, camera, ports, lifecycle };
}

describe('the photo camera', () => {
  it('starts the back camera at the highest resolution, without audio', async () => {
    const { camera } = await photoCamera(undefined);
    expect(camera.last?.description.lensDirection).toBe('back');
    expect(camera.last?.options).toEqual({ resolution: 'max', enableAudio: false });
  });

  it('closes with the saved record', async () => {
    const { state, ports } = await photoCamera(saved);
    await state.takePicture();
    expect(ports.previewCapture).toHaveBeenCalledWith(expect.objectContaining({ name: 'IMG_1.jpg' }));
    expect(ports.pop).toHaveBeenCalledWith(saved);
  });

  it('comes back from the viewer without a photo live again, focus auto and exposure as before', async () => {
    const { state, camera, ports } = await photoCamera(undefined);
    await state.takePicture();
    const controller = camera.last!;
    expect(ports.pop).not.toHaveBeenCalled();
    expect(controller.value).toMatchObject({
      focusMode: 'auto',
      exposureMode: 'auto',
      isPreviewPaused: false,
    });
    expect(state.busy).toBe(false);
    // A second shot gets past the `busy` check only because the first one's `finally` cleared it.
    await state.takePicture();
    expect(ports.previewCapture).toHaveBeenCalledTimes(2);
  });

  it('keeps a second tap from taking a second photo', async () => {
    const { state, ports } = await photoCamera(undefined);
    // The first call sets `busy` before its first await, so the second, started in the same turn,
    // returns at once.
    await Promise.all([state.takePicture(), state.takePicture()]);
    expect(ports.previewCapture).toHaveBeenCalledOnce();
  });

  it('leaves the camera set up on resume alone when the viewer returns', async () => {
    let back = (_: AssetEntity | undefined) => undefined as void;
    const { state, camera, lifecycle } = await photoCamera(
      undefined,
      () => new Promise<AssetEntity | undefined>((r) => (back = r)),
    );
    const errors: unknown[] = [];
    vi.spyOn(state.options, 'errorHandler').mockImplementation((e) => errors.push(e));
    const shot = state.takePicture();
    // Lets the shot reach the viewer; until then `back` is still the placeholder and would resolve
    // nothing.
    await settle();
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await settle();
    back(undefined);
    await shot;
    expect(errors).toEqual([]);
    expect(state.ready).toBe(camera.last);
    // One controller from opening and one from the resume. The shot still holds the first, sees
    // that it is no longer the current one and returns before `restoreAfterShot`.
    expect(camera.controllers).toHaveLength(2);
  });
});
