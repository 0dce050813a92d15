/*
 * Tests the viewer's control panel against a fake player: when its controls hide, what it reports
 * to the page, and how it plays and seeks. Reports are written to a log as short strings, so a
 * case can check their order and number as well as their content. The player's starting state is
 * set before the panel is built, and the cases show that this state itself is not reported. Time
 * is faked throughout, since hiding depends on a timer that onBuild or a tap starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer } from '../../platform/videoPlayer/fake';
import { FORBIDDEN_ERROR_CODE } from '../../platform/videoPlayer';
import { HIDE_AFTER_MS, VideoControlPanelController } from './videoControlPanelController';
import type { VideoPanelReports } from './viewerVideoController';

function reportsLog() {
  const log: string[] = [];
  const reports: VideoPanelReports = {
    onPrepared: (f) => log.push(`prepared ${f}`),
    onPlayingChanged: (f) => log.push(`playing ${f}`),
    onError: () => log.push('error'),
    onFullScreenChanged: () => log.push('fullScreen'),
    onBufferedPosition: (ms) => log.push(`buffered ${ms}`),
    onPosition: (ms) => log.push(`position ${ms}`),
    onBuffering: (f) => log.push(`buffering ${f}`),
    onBufferPercent: (n) => log.push(`percent ${n}`),
    onForbidden: () => log.push('forbidden'),
  };
  return { log, reports };
}

/**
 * The defaults describe a prepared video of 10 s, and the patch overrides them. The player must be
 * set up before the controller exists, or the setup would show in the log as a change.
 */
function open(patch: Parameters<FakeVideoPlayer['set']>[0] = {}) {
  const player = new FakeVideoPlayer();
  player.set({ duration: 10_000, prepared: true, ...patch });
  const { log, reports } = reportsLog();
  const ctl = new VideoControlPanelController(player, reports, () => undefined);
  return { player, ctl, log };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the controls', () => {
  it('show at each build and fade out 2 s later while playing; a tap brings them back for another 2 s', () => {
    const { ctl } = open({ state: 'started' });
    expect(ctl.hidden.value).toBe(true);
    ctl.onBuild();
    expect(ctl.hidden.value).toBe(false);
    // One millisecond short of the delay the controls still show, and the next one hides them,
    // which pins the exact moment.
    vi.advanceTimersByTime(HIDE_AFTER_MS - 1);
    expect(ctl.hidden.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ctl.hidden.value).toBe(true);
    ctl.toggleHidden();
    expect(ctl.hidden.value).toBe(false);
    vi.advanceTimersByTime(HIDE_AFTER_MS);
    expect(ctl.hidden.value).toBe(true);
  });

  // The timer from the build is still running when the video pauses. When it fires it must not
  // hide the controls, but a tap hides them whatever the player does.
  it('stay while paused, and a tap on shown controls hides them at once', () => {
    const { ctl, player } = open({ state: 'started' });
    ctl.onBuild();
    player.set({ state: 'paused' });
    vi.advanceTimersByTime(5000);
    expect(ctl.hidden.value).toBe(false);
    ctl.toggleHidden();
    expect(ctl.hidden.value).toBe(true);
  });

  // The value stays false, as the build left it, because a timer firing late must not write to a
  // closed panel.
  it('do nothing when the timer fires after the panel closed', () => {
    const { ctl } = open({ state: 'started' });
    ctl.onBuild();
    ctl.dispose();
    vi.advanceTimersByTime(HIDE_AFTER_MS);
    expect(ctl.hidden.value).toBe(false);
  });
});

describe('reports', () => {
  // With 9200 of 10 000 buffered, 800 ms are left, so the full duration is reported. The
  // percentage goes out raw as 250; the limit of 100 belongs to the badge text.
  it('forwards each player change and stream event, the buffered position counted full near the end', () => {
    const { player, log } = open({ state: 'preparing' });
    player.set({ state: 'prepared' });
    player.set({ state: 'started' });
    player.emitPosition(1500);
    player.emitBuffered(9200);
    player.emitBuffering(true);
    player.emitPercent(250);
    player.set({ state: 'completed' });
    player.set({ state: 'error', errorCode: -1004 });
    expect(log).toEqual([
      'prepared true',
      'playing true',
      'position 1500',
      'buffered 10000',
      'buffering true',
      'percent 250',
      'playing false',
      'error',
    ]);
  });

  // The second set leaves the code out and so keeps it, which gives two reports; the third clears
  // it and adds none.
  it('reports forbidden on every change while the code is forbidden', () => {
    const { player, log } = open({ state: 'error', errorCode: FORBIDDEN_ERROR_CODE });
    player.set({ state: 'error' });
    player.set({ state: 'idle' });
    player.set({ state: 'idle', errorCode: 0 });
    expect(log.filter((l) => l === 'forbidden')).toHaveLength(2);
  });

  it('counts the buffered position as 0 without a duration', () => {
    const { player, ctl, log } = open({ duration: 0 });
    player.emitBuffered(300);
    expect([ctl.bufferedMs.value, log]).toEqual([0, ['buffered 0']]);
  });

  // The duration has to be read at each buffer event. A panel that kept the 0 from when it was
  // built would report 0 both times; here 4000 passes unchanged and 9500, with 500 ms left,
  // becomes 10 000.
  it('measures the buffered position against the duration the player learns once prepared', () => {
    // The viewer's panel is made with its page, before the player is prepared.
    const { player, ctl, log } = open({ state: 'idle', duration: 0, prepared: false });
    player.set({ state: 'prepared', prepared: true, duration: 10_000 });
    player.emitBuffered(4000);
    player.emitBuffered(9500);
    expect([ctl.bufferedMs.value, log]).toEqual([
      10_000,
      ['prepared true', 'buffered 4000', 'buffered 10000'],
    ]);
  });

  // Leaving through the panel also changes the player, so a report from both places would count
  // two. Entering adds no report, and the system's exit brings the total to two.
  it('tells the page when the system leaves full screen, and the panel leaving it itself tells it once', async () => {
    const { player, ctl, log } = open({ state: 'started', fullScreen: true });
    await ctl.leaveFullScreen();
    expect(log.filter((l) => l === 'fullScreen')).toHaveLength(1);
    await player.enterFullScreen();
    player.set({ fullScreen: false });
    expect(log.filter((l) => l === 'fullScreen')).toHaveLength(2);
  });
});

describe('play and seek', () => {
  // The order matters to the expected log: the seek comes first, and a pause stands between it and
  // the start.
  it('plays a completed video from 1 ms: seek, pause, start', async () => {
    const { player, ctl } = open({ state: 'completed' });
    await ctl.togglePlay();
    expect(player.calls).toEqual(['seek 1', 'pause', 'start']);
  });

  it.each([
    ['started', 'pause'],
    ['paused', 'start'],
  ] as const)('toggles a %s video with %s', async (state, call) => {
    const { player, ctl } = open({ state });
    await ctl.togglePlay();
    expect(player.calls).toEqual([call]);
  });

  // The player gets the whole number 4321, while the position shown keeps the fraction 4321.4.
  // Ending the drag also puts the drag value back to -1, so the slider follows the position again.
  it('seeks to the end of a drag in whole milliseconds and shows the controls', () => {
    const { player, ctl } = open({ state: 'started' });
    ctl.drag(4321.4);
    expect(ctl.sliderValue()).toBe(4321.4);
    // Hidden by hand, so that the check below proves that ending the drag shows the controls.
    ctl.hidden.value = true;
    ctl.endDrag(4321.4);
    expect(player.calls).toEqual(['seek 4321']);
    expect([ctl.hidden.value, ctl.dragMs, ctl.position.value]).toEqual([false, -1, 4321.4]);
  });
});
