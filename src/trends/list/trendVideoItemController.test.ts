/*
 * Drives TrendVideoItemController through a fake player: a test sets the player's state by hand,
 * then reads the commands recorded in player.calls and the values the controller exposes. Many
 * tests empty that list midway, so that they compare only the commands sent after that point.
 * Where the controller goes on working without a promise the test could await, settle() lets that
 * work finish before the checks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ResignOutcome } from '../../media';
import { FORBIDDEN_ERROR_CODE, type PlayerState } from '../../platform/videoPlayer';
import { FakeVideoPlayer } from '../../platform/videoPlayer/fake';
import { MediaPlaybackState } from '../../state/mediaPlaybackState';
import { settle } from '../../testing/settle';
import { TrendVideoItemController } from './trendVideoItemController';

const URL_A = 'http://h/media/demo/a.mp4?Expires=1&Signature=aa';
const URL_B = 'http://h/media/demo/a.mp4?Expires=9&Signature=bb';

/**
 * Builds a controller at position 3 with its own player and playback state. Each re-sign takes the
 * next answer off the array, and an empty array answers 'unchanged', so by default the first
 * re-sign gives URL_B and a second gives no address.
 */
function setUp(url = URL_A, answers: ResignOutcome[] = [{ kind: 'renewed', url: URL_B }]) {
  const player = new FakeVideoPlayer();
  const playback = MediaPlaybackState.create();
  const resign = vi.fn(async (): Promise<ResignOutcome> => answers.shift() ?? { kind: 'unchanged' });
  const rebuild = vi.fn();
  const onUrlRenewed = vi.fn();
  const ctl = new TrendVideoItemController(
    { player, playback, resign, rebuild },
    { index: 3, url, onUrlRenewed },
  );
  return { ctl, player, playback, resign, rebuild, onUrlRenewed };
}

/**
 * Both fields are needed: the controller ignores the state 'prepared' while the prepared flag is
 * false.
 */
const prepare = (player: FakeVideoPlayer) =>
  player.set({ state: 'prepared', prepared: true, duration: 4000 });

describe('a list video', () => {
  it('prepares its first frame without autoplay and stays still until asked to play', async () => {
    const { ctl, player } = setUp();
    await ctl.open();
    expect(player.calls.at(-1)).toBe(`source ${URL_A} autoPlay=false cover`);
    player.calls.length = 0;
    prepare(player);
    expect(ctl.prepared.value).toBe(true);
    // No order has been given yet, so becoming ready sends neither start nor pause. The volume is
    // 0 because a new playback state begins muted.
    expect(player.calls).toEqual(['volume 0']);
  });

  it('opens once, with the address it was last handed before it opened', async () => {
    const { ctl, player } = setUp();
    // Before opening, a new configuration is only stored, so nothing is sent to the player and
    // open() later reads URL_B from it.
    ctl.reconfigure({ index: 3, url: URL_B, onUrlRenewed: vi.fn() });
    await settle();
    expect(player.calls).toEqual([]);
    await ctl.open();
    await ctl.open();
    expect(player.calls.filter((c) => c.startsWith('source'))).toEqual([
      `source ${URL_B} autoPlay=false cover`,
    ]);
  });

  it('starts once prepared when the play order came while it was preparing', async () => {
    const { ctl, player } = setUp();
    await ctl.open();
    player.set({ state: 'preparing' });
    // While the player is preparing, the order is only remembered; the prepared event finds it and
    // calls requestPlay again, which then sends the single start.
    await ctl.requestPlay();
    expect(player.calls).not.toContain('start');
    prepare(player);
    await settle();
    expect(player.calls.filter((c) => c === 'start')).toHaveLength(1);
  });

  it('pauses right after starting when a pause order followed the play order', async () => {
    const { ctl, player } = setUp();
    await ctl.open();
    prepare(player);
    await ctl.requestPlay();
    // Going back to 'preparing' makes the pause order one that is only remembered. The 'started'
    // event then shows the video as playing, finds the remembered pause and sends it, which leaves
    // playing at false.
    player.set({ state: 'preparing' });
    ctl.requestPause();
    player.calls.length = 0;
    player.set({ state: 'started' });
    expect(player.calls).toEqual(['pause']);
    expect(ctl.playing.value).toBe(false);
  });

  // A finished or failed player is reset and given its source again with autoPlay=true, so no
  // separate start is expected. In 'idle' and 'preparing' the order only waits.
  it.each<[PlayerState, string[]]>([
    ['idle', []],
    ['preparing', []],
    ['initialized', ['start']],
    ['prepared', ['start']],
    ['paused', ['start']],
    ['completed', ['reset', `source ${URL_A} autoPlay=true`]],
    ['error', ['reset', `source ${URL_A} autoPlay=true`]],
  ])('a play order in the state %s sends %j', async (state, calls) => {
    const { ctl, player } = setUp();
    await ctl.open();
    player.set({ state });
    // Setting the state already runs the controller's own reaction, so the list is emptied after
    // it and not before.
    player.calls.length = 0;
    await ctl.requestPlay();
    expect(player.calls).toEqual(calls);
  });

  it('re-signs an expired address once, hands it to the list and plays; a second refusal stays quiet', async () => {
    const { ctl, player, resign, onUrlRenewed, rebuild } = setUp();
    await ctl.open();
    player.set({ state: 'error', errorCode: FORBIDDEN_ERROR_CODE });
    await settle();
    expect(resign).toHaveBeenCalledTimes(1);
    expect(onUrlRenewed).toHaveBeenCalledExactlyOnceWith(3, URL_B);
    expect(player.calls.slice(-2)).toEqual(['reset', `source ${URL_B} autoPlay=true`]);
    rebuild.mockClear();
    // The one re-sign of this attempt is spent, so resign stays at one call. The error flag stays
    // false as well, because followState leaves this error code out of those that raise it.
    player.set({ state: 'error', errorCode: FORBIDDEN_ERROR_CODE });
    await settle();
    expect(resign).toHaveBeenCalledTimes(1);
    expect(ctl.error).toBe(false);
    // The next play order may re-sign again.
    await ctl.requestPlay();
    player.set({ state: 'error', errorCode: FORBIDDEN_ERROR_CODE });
    await settle();
    expect(resign).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another player error', () => ({ kind: 'unchanged' }) as const, -1004, true],
    [
      'a failed re-sign',
      () => ({ kind: 'failed', error: new Error('x') }) as const,
      FORBIDDEN_ERROR_CODE,
      true,
    ],
    ['a re-sign without an address', () => ({ kind: 'unchanged' }) as const, FORBIDDEN_ERROR_CODE, false],
  ])('after %s the error view shows: %s', async (_case, answer, code, shows) => {
    // Only the first row's code makes followState raise the error itself. The other two use the
    // forbidden code, so there the outcome of the re-sign decides.
    const { ctl, player } = setUp(URL_A, [answer()]);
    await ctl.open();
    player.set({ state: 'error', errorCode: code });
    await settle();
    expect(ctl.error).toBe(shows);
  });

  it('shares the mute choice: a toggle is what the next prepared video takes', async () => {
    const first = setUp();
    await first.ctl.open();
    prepare(first.player);
    first.ctl.toggleMute();
    expect(first.playback.muted).toBe(false);
    const second = setUp();
    // Built by hand because setUp makes a new playback state each time; passing the first one's
    // state is what lets the second controller see the toggle.
    const ctl = new TrendVideoItemController(
      { player: second.player, playback: first.playback, resign: second.resign, rebuild: second.rebuild },
      { index: 4, url: URL_A, onUrlRenewed: vi.fn() },
    );
    await ctl.open();
    second.player.calls.length = 0;
    prepare(second.player);
    expect(second.player.calls).toEqual(['volume 1']);
    expect(ctl.muted.value).toBe(false);
  });
});
