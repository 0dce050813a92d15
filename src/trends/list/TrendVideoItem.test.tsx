/*
 * Checks when a list video builds its player: not while it merely exists, but on its first visible
 * report or on a tap on its cover. Fakes replace the player, visibility and lifecycle platforms,
 * and each test steers the item by emitting a visible fraction or clicking. The outcome is read
 * from the number of players built and the source calls they recorded.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCache } from '../../core/fileCache/fileCache';
import { renderTopPage } from '../../core/navigation/pageTesting';
import { lifecyclePlatform } from '../../platform/lifecycle';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { videoPlayerPlatform } from '../../platform/videoPlayer';
import { FakeVideoPlayerPlatform } from '../../platform/videoPlayer/fake';
import { visibilityPlatform } from '../../platform/visibility';
import { FakeVisibility } from '../../platform/visibility/fake';
import { AppStatesProvider } from '../../state/appStates';
import { ClassState } from '../../state/classState';
import { MediaPlaybackState } from '../../state/mediaPlaybackState';
import { UserState } from '../../state/userState';
import { settleRendered } from '../../testing/settle';
import { TrendVideoItem } from './TrendVideoItem';

const VIDEO = 'http://h/media/demo/t.mp4?Signature=aa';

let players: FakeVideoPlayerPlatform;
let visibility: FakeVisibility;
let detach: () => void;

beforeEach(() => {
  // The fakes must be in place before the render below, because the item subscribes to visibility
  // as soon as it mounts.
  players = new FakeVideoPlayerPlatform();
  visibility = new FakeVisibility();
  videoPlayerPlatform.set(players);
  visibilityPlatform.set(visibility);
  lifecyclePlatform.set(new FakeLifecycle());
  // The file lookup never settles, so no cached file can take the place of the network address in
  // the expected source calls.
  vi.spyOn(FileCache.instance, 'getSingleFile').mockReturnValue(new Promise(() => undefined));
  detach = renderTopPage(
    '/setting',
    <AppStatesProvider
      userState={new UserState()}
      classState={new ClassState()}
      playbackState={MediaPlaybackState.create()}
    >
      <TrendVideoItem
        index={0}
        url={VIDEO}
        coverUrl="http://h/media/demo/t.jpg"
        onTap={vi.fn()}
        onVisibility={vi.fn()}
        onUrlRenewed={vi.fn()}
      />
    </AppStatesProvider>,
  );
});
afterEach(() => {
  cleanup();
  detach();
  vi.restoreAllMocks();
});

/**
 * Gathers the source calls of all players in order, leaving out their other calls.
 */
const sources = () => players.players.flatMap((p) => p.calls.filter((c) => c.startsWith('source')));

describe('a trends list video', () => {
  it('shows only its cover until it is first reported on screen, then builds and opens its player', async () => {
    // A report of 0 still means off screen, so it must not build a player.
    act(() => visibility.emit(0));
    await settleRendered();
    expect(players.players).toHaveLength(0);
    expect(screen.getByTestId('video-cover')).toBeInTheDocument();

    // Any fraction above 0 is enough to build and open the player. It opens without playing, since
    // starting playback is left to the list.
    act(() => visibility.emit(0.3));
    await settleRendered();
    expect(players.players).toHaveLength(1);
    expect(sources()).toEqual([`source ${VIDEO} autoPlay=false cover`]);
  });

  it('builds its player and plays when the cover is tapped before it was reported', async () => {
    // No visibility has been emitted, so the tap alone has to build the player. The box around the
    // video bears the same label but is no button, so the query by role finds just the control.
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    await settleRendered();
    expect(players.players).toHaveLength(1);
    // The tap opens the player first and then toggles play, so only the last source call has to
    // ask for autoplay.
    expect(sources().at(-1)).toBe(`source ${VIDEO} autoPlay=true`);
    // The button turns to pause on the player's reported state, not on the tap itself.
    act(() => players.latest.set({ state: 'started' }));
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();
  });
});
