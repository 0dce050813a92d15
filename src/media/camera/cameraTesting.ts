/** Test support: a capture page state on the fake camera, with every way out recorded. */
import { vi } from 'vitest';
import { FakeCamera, FakeWakeLock } from '../../platform/camera/fake';
import { lifecyclePlatform } from '../../platform/lifecycle';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { TrendMediaSelectionState, type TrendAlbumSource } from '../../state/trendMediaSelectionState';
import { CameraPageState, type CapturePagePorts } from './cameraPageState';
import { CaptureOptionsFor } from './captureOptions';

/**
 * Hands back the fakes along with the state, so a test can drive the camera and the lifecycle and
 * read what came out. The state is not opened here; that is left to the test.
 */
export function capturePageOnFakeCamera(source: TrendAlbumSource = 0) {
  const camera = new FakeCamera();
  const lifecycle = new FakeLifecycle();
  lifecyclePlatform.set(lifecycle);
  const wakeLock = new FakeWakeLock();
  const selection = new TrendMediaSelectionState(async () => undefined);
  // Failures are collected here instead of closing a page, since the options get a handler that
  // only pushes.
  const errors: unknown[] = [];
  const ports: CapturePagePorts = {
    camera: () => camera,
    afterNextFrame: (action) => setTimeout(action, 0),
    tapFeedback: () => undefined,
    wakeLock: () => wakeLock,
    selection: () => selection,
    toast: vi.fn(),
    confirmClose: vi.fn(async () => true),
    pop: vi.fn(),
    loadPhoto: async () => new Blob(['photo']),
    videoThumbnail: async () => new Blob(['frame']),
    discard: vi.fn(async () => undefined),
    preview: vi.fn(async () => undefined),
    // Follows the fake clock when timers are faked: advancing 500 ms between start and stop gives
    // 500, below the 1000 ms minimum, so the recording is discarded.
    now: () => Date.now(),
  };
  const state = new CameraPageState(
    CaptureOptionsFor.route((e) => errors.push(e)),
    source,
    ports,
  );
  return { state, camera, lifecycle, wakeLock, selection, errors, ports };
}

/** Lets the deferred set-up and every pending camera call finish. */
export const settle = () => vi.advanceTimersByTimeAsync(10);
