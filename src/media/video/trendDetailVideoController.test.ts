/*
 * Drives the trend detail's video controller with a fake player, a scripted re-signer and spies in
 * place of the page and its host. A case opens the video, sets a state on the fake player, which
 * calls the controller's listener at once, and then reads the observable values and the log of
 * player calls. Re-signing runs on after that listener returns, so cases that depend on its answer
 * wait for it first. Many cases empty the call log after opening, because the options and the
 * first address are already in it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaPlaybackState } from '../../state/mediaPlaybackState';
import { FakeVideoPlayer } from '../../platform/videoPlayer/fake';
import { FORBIDDEN_ERROR_CODE, type PlayerState } from '../../platform/videoPlayer';
import { describePlayerStateTables, restartCalls } from './testing/playerStateTables';
import type { ResignOutcome } from './resign';
import { TrendDetailVideoController } from './trendDetailVideoController';
import { settle } from '../../testing/settle';

/**
 * The two addresses differ in their query alone, like one file signed twice, so the cases compare
 * whole strings.
 */
const URL_A = 'http://h/media/demo/a.mp4?Expires=1&Signature=aa';
const URL_B = 'http://h/media/demo/a.mp4?Expires=9&Signature=bb';

/**
 * The answers are used up in order, and a re-sign beyond the list gets "unchanged". The default
 * list is built anew at each call, so taking an answer from it does not affect the next case.
 */
function setUp(url = URL_A, answers: ResignOutcome[] = [{ kind: 'renewed', url: URL_B }]) {
  const player = new FakeVideoPlayer();
  const playback = MediaPlaybackState.create();
  const asked: { url: string; signal: AbortSignal }[] = [];
  const resign = vi.fn(async (u: string, signal: AbortSignal): Promise<ResignOutcome> => {
    asked.push({ url: u, signal });
    return answers.shift() ?? { kind: 'unchanged' };
  });
  const clearDetailCache = vi.fn();
  const rebuild = vi.fn();
  const onUrlChanged = vi.fn();
  const ctl = new TrendDetailVideoController(
    { player, playback, resign, clearDetailCache, rebuild },
    { trendId: '12', url, onUrlChanged },
  );
  return { ctl, player, playback, asked, clearDetailCache, rebuild, onUrlChanged };
}

/** The player reports a 403; a re-sign it starts has answered by the return. */
async function refuse(player: FakeVideoPlayer) {
  // The fake player keeps the fields a set leaves out, so the 403 code stays until a later set
  // replaces it.
  player.set({ state: 'error', errorCode: FORBIDDEN_ERROR_CODE });
  // The listener starts the re-sign without awaiting it; without this wait the assertions would
  // run before its answer is handled.
  await settle();
}

/** Two fresh addresses in turn, for cases that re-sign twice. */
const twoRenewals = (): ResignOutcome[] => [
  { kind: 'renewed', url: URL_B },
  { kind: 'renewed', url: URL_A },
];

describe('opening', () => {
  it('sends the three options in order, each before the next, then the address with autoplay', async () => {
    const { ctl, player } = setUp();
    await ctl.open();
    expect(player.calls).toEqual([
      'option 0 request-screen-on 1',
      'option 1 packet-buffering 1',
      'option 0 max-buffer-size 10485760',
      `source ${URL_A} autoPlay=true`,
    ]);
    // Sending the address does not end the loading; that waits for the player to report prepared,
    // started, paused or completed.
    expect(ctl.loading.value).toBe(true);
  });

  it('shows the error view at once for an empty address and gives the player nothing', async () => {
    const { ctl, player, rebuild } = setUp('');
    await ctl.open();
    expect(ctl.error).toBe(true);
    expect(rebuild).toHaveBeenCalled();
    expect(player.calls).toEqual([]);
  });
});

describe('player changes', () => {
  // States up to preparing clear the play flag and show the spinner. Started, paused and completed
  // set the flag and drop the spinner, but leave prepared false, since that value is set where the
  // state prepared is handled.
  it.each<[PlayerState, { playing: boolean; loading: boolean; prepared: boolean }]>([
    ['idle', { playing: false, loading: true, prepared: false }],
    ['initialized', { playing: false, loading: true, prepared: false }],
    ['preparing', { playing: false, loading: true, prepared: false }],
    // Prepared leaves the play flag as it was.
    ['prepared', { playing: true, loading: false, prepared: true }],
    ['started', { playing: true, loading: false, prepared: false }],
    ['paused', { playing: false, loading: false, prepared: false }],
    ['completed', { playing: false, loading: false, prepared: false }],
  ])('%s', async (state, expected) => {
    const { ctl, player } = setUp();
    // Start from the opposite play flag, so that each state shows what it sets.
    await ctl.open();
    ctl.playing.value = state !== 'started';
    player.set({ state, prepared: state === 'prepared' });
    expect({ playing: ctl.playing.value, loading: ctl.loading.value, prepared: ctl.prepared.value }).toEqual(
      expected,
    );
  });

  // The values are read right after the set, with no wait, so the row with the forbidden code sees
  // the page before the re-sign has answered.
  it.each([
    ['an error code', -1004, true],
    ['no error code', 0, false],
    ['the forbidden code', FORBIDDEN_ERROR_CODE, false],
  ])('an error with %s shows the error view: %s', async (_case, errorCode, shows) => {
    const { ctl, player, rebuild } = setUp();
    await ctl.open();
    // Forgets earlier rebuilds, so that the check below counts those the error causes.
    rebuild.mockClear();
    player.set({ state: 'error', errorCode });
    expect(ctl.error).toBe(shows);
    expect(rebuild).toHaveBeenCalled();
  });

  // The muted value starts as true, so false here shows that the shared choice was read. Of 10 000
  // ms, 2500 played is 0.25, and 9400 buffered leaves 600 ms, which counts as full.
  it('takes the shared mute choice at prepared and follows played and buffered progress', async () => {
    const { ctl, player, playback } = setUp();
    playback.muted = false;
    await ctl.open();
    player.set({ state: 'prepared', prepared: true, duration: 10_000 });
    expect(ctl.muted.value).toBe(false);
    expect(player.calls.at(-1)).toBe('volume 1');
    player.emitPosition(2500);
    player.emitBuffered(9400);
    expect(ctl.playedFraction.value).toBe(0.25);
    expect(ctl.bufferedFraction.value).toBe(1);
  });
});

describe('re-signing an expired address', () => {
  it('asks once, restarts on the fresh address, hands it to the host and drops the cached detail', async () => {
    const { ctl, player, asked, onUrlChanged, clearDetailCache } = setUp();
    await ctl.open();
    await refuse(player);
    expect(asked.map((a) => a.url)).toEqual([URL_A]);
    expect(ctl.error).toBe(false);
    expect(onUrlChanged).toHaveBeenCalledWith(URL_B);
    expect(clearDetailCache).toHaveBeenCalledWith('12');
    expect(player.calls.slice(-2)).toEqual(['reset', `source ${URL_B} autoPlay=true`]);
  });

  // The host's answer comes back into reconfigure while restart is still telling it the address.
  // By then the controller's own url is already the fresh one, so the comparison with it stops a
  // second restart; comparing with the previous configuration alone would let it through.
  it('restarts once for one 403, when the host hands the fresh address back as it stores it', async () => {
    const { ctl, player, asked, onUrlChanged, clearDetailCache } = setUp();
    onUrlChanged.mockImplementation((url: string) => ctl.reconfigure({ trendId: '12', url, onUrlChanged }));
    await ctl.open();
    player.calls.length = 0;
    await refuse(player);
    expect(asked).toHaveLength(1);
    expect(player.calls).toEqual(['reset', `source ${URL_B} autoPlay=true`]);
    expect(onUrlChanged).toHaveBeenCalledTimes(1);
    expect(clearDetailCache).toHaveBeenCalledTimes(1);
  });

  // The first call repeats the configured address and is ignored. The second differs from both the
  // configuration and the playing address, so it restarts, and restart itself reports the address
  // to the host, which gives the single call.
  it('plays a new address the host gives, once, and nothing for the same one again', async () => {
    const { ctl, player, onUrlChanged } = setUp();
    await ctl.open();
    player.set({ state: 'started' });
    player.calls.length = 0;
    ctl.reconfigure({ trendId: '12', url: URL_A, onUrlChanged });
    ctl.reconfigure({ trendId: '12', url: URL_B, onUrlChanged });
    await settle();
    expect(ctl.url).toBe(URL_B);
    expect(onUrlChanged.mock.calls).toEqual([[URL_B]]);
  });

  // The first 403 uses up the automatic re-sign, so the second one falls through to the error
  // view. Calling resign directly does not need that allowance.
  it('shows the error view on a second 403 of the same attempt, and "重试" asks again', async () => {
    const { ctl, player, asked } = setUp(URL_A, twoRenewals());
    await ctl.open();
    await refuse(player);
    await refuse(player);
    expect(asked).toHaveLength(1);
    expect(ctl.error).toBe(true);
    await ctl.resign();
    expect(asked).toHaveLength(2);
    expect(ctl.error).toBe(false);
  });

  // Restart replays without giving the allowance back. The toggle on a completed video goes
  // through reload, which does, so the next 403 asks a second time.
  it('gets its allowance back only by playing a finished video again', async () => {
    const { ctl, player, asked } = setUp(URL_A, twoRenewals());
    await ctl.open();
    await refuse(player);
    await ctl.restart();
    expect(ctl.resignAllowed).toBe(false);
    // The code is cleared by hand because the fake player would otherwise still carry the 403 into
    // the completed state.
    player.set({ state: 'completed', errorCode: 0 });
    await ctl.togglePlay();
    expect(ctl.resignAllowed).toBe(true);
    await refuse(player);
    expect(asked).toHaveLength(2);
  });

  // Neither outcome sends the player anything. An unchanged answer keeps the prepared frame, while
  // a failure takes it away together with showing the error view.
  it.each<[string, ResignOutcome, boolean]>([
    ['an answer without a url changes nothing', { kind: 'unchanged' }, false],
    ['a failed request shows the error view', { kind: 'failed', error: new Error('500') }, true],
  ])('%s', async (_case, answer, shows) => {
    const { ctl, player } = setUp(URL_A, [answer]);
    await ctl.open();
    player.set({ state: 'prepared', prepared: true });
    player.calls.length = 0;
    await ctl.resign();
    expect(ctl.error).toBe(shows);
    expect(ctl.prepared.value).toBe(!shows);
    expect(player.calls).toEqual([]);
  });

  it('sends two requests for two taps on "重试"', async () => {
    const { ctl, asked } = setUp(URL_A, [
      { kind: 'failed', error: 1 },
      { kind: 'failed', error: 2 },
    ]);
    await ctl.open();
    await ctl.resign();
    await ctl.resign();
    expect(asked).toHaveLength(2);
  });

  // The re-sign is left pending on purpose: dispose has to run between the request and its answer.
  // The signal handed to the re-signer is then aborted, and although the scripted answer is a
  // renewal, the host hears nothing.
  it('cancels a running re-sign when the page closes, and its late answer changes nothing', async () => {
    const { ctl, player, asked, onUrlChanged } = setUp();
    await ctl.open();
    const pending = ctl.resign();
    ctl.dispose();
    await pending;
    expect(asked[0]!.signal.aborted).toBe(true);
    expect(onUrlChanged).not.toHaveBeenCalled();
    expect(player.released).toBe(true);
  });
});

/** Every state the player can be in, with what each toggle and restart sends it. */
describePlayerStateTables({
  setUp,
  toggle: {
    idle: [`source ${URL_A} autoPlay=true`],
    initialized: [`source ${URL_A} autoPlay=true`],
    preparing: [],
    prepared: ['start'],
    started: ['pause'],
    paused: ['start'],
    completed: ['reset', `source ${URL_A} autoPlay=true`],
    stopped: ['reset', `source ${URL_A} autoPlay=true`],
    error: [],
    end: [],
  },
  restart: restartCalls(URL_A),
  allowanceBack: ['completed', 'stopped'],
});

// Pausing sends the player a call only from the state started, whichever event asks for it.
describe('pausing', () => {
  /** An opened video whose player is in `state`, with no calls recorded yet. */
  async function openedIn(state: PlayerState) {
    const world = setUp();
    await world.ctl.open();
    world.player.set({ state });
    world.player.calls.length = 0;
    return world;
  }

  // The limit itself still plays: 0.49 * 100 is 49, below 50, while 0.5 * 100 is 50 and is not.
  it.each([
    [0.49, true],
    [0.5, false],
  ])('at %d visible a started video pauses: %s', async (fraction, pauses) => {
    const { ctl, player } = await openedIn('started');
    ctl.onVisibleFraction(fraction);
    expect(player.calls).toEqual(pauses ? ['pause'] : []);
  });

  // Becoming inactive while paused sends nothing, and resumed neither pauses nor starts the video,
  // so one pause remains in the log.
  it('pauses when the app becomes inactive, and only a started video', async () => {
    const { ctl, player } = await openedIn('paused');
    ctl.onLifecycle('inactive');
    expect(player.calls).toEqual([]);
    player.set({ state: 'started' });
    ctl.onLifecycle('resumed');
    ctl.onLifecycle('inactive');
    expect(player.calls).toEqual(['pause']);
  });
});

// Three things have to move together: the value on screen, the stored choice and the player's
// volume. The second toggle checks that the way back starts from the updated value.
it('toggles the sound and stores the choice for the next video', async () => {
  const { ctl, player, playback } = setUp();
  await ctl.open();
  player.set({ state: 'prepared', prepared: true });
  expect(ctl.muted.value).toBe(true);
  ctl.toggleMute();
  expect([ctl.muted.value, playback.muted, player.calls.at(-1)]).toEqual([false, false, 'volume 1']);
  ctl.toggleMute();
  expect([ctl.muted.value, playback.muted, player.calls.at(-1)]).toEqual([true, true, 'volume 0']);
});
