/*
 * These tests render the two video pages against fake player, visibility and lifecycle platforms,
 * then drive them by setting player state or emitting events and read back the calls the fake
 * player recorded. The fakes are installed before each test, so a page must be rendered inside a
 * test, never at module level. State changes go through act so that React has applied them before
 * the next assertion. The first group covers address renewal, pausing, taps and clean-up in the
 * trend detail; the second covers entering and leaving full screen in the viewer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../core/navigation';
import { renderTopPage } from '../../core/navigation/pageTesting';
import { ApiCacheHelper, ApiService } from '../../gateway';
import { lifecyclePlatform } from '../../platform/lifecycle';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { FORBIDDEN_ERROR_CODE, videoPlayerPlatform } from '../../platform/videoPlayer';
import { FakeVideoPlayerPlatform } from '../../platform/videoPlayer/fake';
import { visibilityPlatform } from '../../platform/visibility';
import { FakeVisibility } from '../../platform/visibility/fake';
import { AppStatesProvider } from '../../state/appStates';
import { ClassState } from '../../state/classState';
import { MediaPlaybackState } from '../../state/mediaPlaybackState';
import { UserState } from '../../state/userState';
import { AssetEntity } from '../../upload';
import { AssetPreviewType } from '../viewer/assetPreviewType';
import { TrendDetailVideo } from './TrendDetailVideo';
import { ViewerVideo } from './ViewerVideo';
import { settleRendered } from '../../testing/settle';

/**
 * Both addresses name the same path and differ only in the query, so an assertion on the full
 * string tells which of the two the player was given.
 */
const OLD = 'http://h/media/demo/t.mp4?Expires=1&Signature=aa';
const FRESH = 'http://h/media/demo/t.mp4?Expires=9&Signature=bb';

let players: FakeVideoPlayerPlatform;
let visibility: FakeVisibility;
let lifecycle: FakeLifecycle;
let playback: MediaPlaybackState;
/**
 * Only the full-screen test sets this, hence the optional call and the reset to undefined after
 * each test.
 */
let detach: (() => void) | undefined;

// The platform holders are shared by the whole module, so new fakes replace the old ones before
// each test; otherwise recorded calls and watchers would carry over.
beforeEach(() => {
  players = new FakeVideoPlayerPlatform();
  visibility = new FakeVisibility();
  lifecycle = new FakeLifecycle();
  videoPlayerPlatform.set(players);
  visibilityPlatform.set(visibility);
  lifecyclePlatform.set(lifecycle);
  playback = MediaPlaybackState.create();
});
afterEach(() => {
  cleanup();
  detach?.();
  detach = undefined;
  vi.restoreAllMocks();
});

/**
 * Reads `playback` when called, so it needs the value that beforeEach has just made.
 */
const withStates = (page: ReactElement) => (
  <AppStatesProvider userState={new UserState()} classState={new ClassState()} playbackState={playback}>
    {page}
  </AppStatesProvider>
);

describe("the trend detail's video", () => {
  function renderVideo(url = OLD) {
    const onUrlChanged = vi.fn();
    const onTap = vi.fn();
    render(withStates(<TrendDetailVideo trendId="12" url={url} onTap={onTap} onUrlChanged={onUrlChanged} />));
    return { onUrlChanged, onTap };
  }

  it('re-signs a 403 once, tells the host, drops the cached trend detail and plays the fresh address', async () => {
    const resign = vi
      .spyOn(ApiService, 'fetchCdnAuthUrl')
      .mockResolvedValue({ code: 200, msg: '', data: { url: FRESH } });
    const clear = vi.spyOn(ApiCacheHelper.instance, 'clearByPath').mockResolvedValue('');
    const { onUrlChanged } = renderVideo();
    await settleRendered();
    // The error state carries the 403 code: that code, with the re-sign still allowed, is what
    // leads to a new address instead of the error view.
    act(() => players.latest.set({ state: 'error', errorCode: FORBIDDEN_ERROR_CODE }));
    await settleRendered();
    expect(resign).toHaveBeenCalledTimes(1);
    expect(resign.mock.calls[0]![0]).toBe(encodeURI(OLD));
    expect(onUrlChanged).toHaveBeenCalledWith(FRESH);
    expect(clear).toHaveBeenCalledWith('/trends/findTrendsDetails', { id: '12' });
    // From the error state the player has to be reset before it takes a new source, so the order
    // of these two calls matters.
    expect(players.latest.calls.slice(-2)).toEqual(['reset', `source ${FRESH} autoPlay=true`]);
    expect(screen.queryByText('视频加载失败，请重试')).toBeNull();
  });

  it('shows the error view for an empty address, and its "重试" asks nothing', async () => {
    const resign = vi.spyOn(ApiService, 'fetchCdnAuthUrl');
    renderVideo('');
    await settleRendered();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settleRendered();
    expect(screen.getByText('视频加载失败，请重试')).toBeInTheDocument();
    // The shared `resign` returns on an empty address before it reaches the resigner, so the retry
    // sends no request.
    expect(resign).not.toHaveBeenCalled();
    expect(players.latest.calls).toEqual([]);
  });

  it('pauses below half visible and in the background; a tap beside the icon goes to the host', async () => {
    const { onTap } = renderVideo();
    await settleRendered();
    const player = players.latest;
    act(() => player.set({ state: 'started' }));
    // Emptying the array in place drops the calls made while opening, so the lists below hold only
    // what the events cause.
    player.calls.length = 0;
    // 0.6 is above one half and "resumed" is no move to the background, so neither event may touch
    // the player.
    act(() => visibility.emit(0.6));
    act(() => lifecycle.emit('resumed'));
    expect(player.calls).toEqual([]);
    act(() => visibility.emit(0.3));
    expect(player.calls).toEqual(['pause']);
    // The test moves the state by hand; with the player already paused, the next "inactive" must
    // not add a second pause.
    act(() => player.set({ state: 'paused' }));
    act(() => lifecycle.emit('inactive'));
    expect(player.calls).toEqual(['pause']);
    act(() => player.set({ state: 'started' }));
    act(() => lifecycle.emit('inactive'));
    expect(player.calls).toEqual(['pause', 'pause']);
    // The index depends on the order of the container's children; reordering the markup means
    // changing it here as well.
    fireEvent.click(screen.getByTestId('trend-detail-video').children[2]!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('releases its player and cancels a running re-sign when it closes', async () => {
    let signal: AbortSignal | undefined;
    // The promise never settles, which keeps the re-sign running until the page closes, and the
    // captured signal shows whether closing aborts it.
    vi.spyOn(ApiService, 'fetchCdnAuthUrl').mockImplementation((_uri, s) => {
      signal = s;
      return new Promise(() => undefined);
    });
    renderVideo();
    await settleRendered();
    act(() => players.latest.set({ state: 'error', errorCode: FORBIDDEN_ERROR_CODE }));
    cleanup();
    // An undefined signal would fail here too, so this also proves that the request had started
    // before the page closed.
    expect(signal?.aborted).toBe(true);
    expect(players.latest.released).toBe(true);
    expect(visibility.watched).toBe(0);
  });
});

describe("the viewer's video page", () => {
  // A favorite entity plays its own `relativePath` in any mode, so this page needs no media
  // library.
  const entity = new AssetEntity({
    id: 'v1',
    type: 2,
    width: 1,
    height: 1,
    favorite: true,
    relativePath: OLD,
  });

  it('shows the control panel only in full screen, and leaves full screen on a back navigation', async () => {
    // A page opened over another, as the viewer is.
    detach = renderTopPage(
      '/setting',
      withStates(<ViewerVideo entity={entity} mode={AssetPreviewType.album} />),
    );
    await settleRendered();
    const player = players.latest;
    // The duration of 6000 ms arrives with "prepared", and both the page and the panel must show
    // it as 00:06.
    act(() => player.set({ state: 'prepared', prepared: true, duration: 6000 }));
    act(() => player.set({ state: 'started' }));
    expect(screen.queryByTestId('video-control-panel')).toBeNull();
    expect(screen.getByTestId('viewer-duration')).toHaveTextContent('00:06');

    fireEvent.click(screen.getByRole('button', { name: '全屏观看' }));
    await settleRendered();
    expect(screen.getByTestId('video-control-panel')).toBeInTheDocument();
    expect(screen.getByTestId('panel-duration')).toHaveTextContent('00:06');

    // With `void` the callback returns undefined whatever `back` returns; act treats a returned
    // promise as asynchronous work to be awaited.
    act(() => void Navigation.back());
    await settleRendered();
    expect(player.calls.slice(-1)).toEqual(['exitFullScreen']);
    expect(screen.queryByTestId('video-control-panel')).toBeNull();
  });
});
