/*
 * These tests drive the viewer's video controller without rendering: a fake player records calls,
 * and the tests invoke the reports that the control panel would send. Most cases open the
 * controller first, then set the player's state and call the matching report, since setting the
 * fake's state does not stand in for the report. Shared tables cover the play toggle and restart
 * for the various player states. The last group checks separately which address is chosen for an
 * entity.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer } from '../../platform/videoPlayer/fake';
import { FORBIDDEN_ERROR_CODE } from '../../platform/videoPlayer';
import { describePlayerStateTables, restartCalls } from './testing/playerStateTables';
import { mediaLibraryPlatform } from '../../platform/mediaLibrary';
import { AssetEntity } from '../../upload';
import type { ResignOutcome } from './resign';
import { ViewerVideoController } from './viewerVideoController';
import { AssetPreviewType } from '../viewer/assetPreviewType';
import { viewerVideoUrl } from './viewerSource';
import { settle } from '../../testing/settle';

const URL_A = 'http://h/media/demo/a.mp4?Expires=1&Signature=aa';
const URL_B = 'http://h/media/demo/a.mp4?Expires=9&Signature=bb';

/**
 * The default list is built anew on each call, so taking answers from it in one test leaves the
 * next test's list full.
 */
function setUp(url = URL_A, answers: ResignOutcome[] = [{ kind: 'renewed', url: URL_B }]) {
  const player = new FakeVideoPlayer();
  // Once the answers run out it reports "unchanged", for which the controller neither restarts nor
  // shows an error.
  const resign = vi.fn(async (): Promise<ResignOutcome> => answers.shift() ?? { kind: 'unchanged' });
  const rebuild = vi.fn();
  const ctl = new ViewerVideoController({ player, resign, sourceUrl: async () => url, rebuild });
  return { ctl, player, resign, rebuild };
}

it('opens with the options and its address, and hands an empty one to the player, which refuses it', async () => {
  const { ctl, player } = setUp('');
  await ctl.open();
  expect(player.calls).toEqual([
    'option 0 request-screen-on 1',
    'option 1 packet-buffering 1',
    'option 0 max-buffer-size 10485760',
    'source  autoPlay=true',
  ]);
  // The refused source leaves the player idle, and opening alone raises no error view.
  expect(player.value.state).toBe('idle');
  expect([ctl.error, ctl.prepared.value]).toEqual([false, false]);
});

// `toggle` lists the player calls expected from one toggle in each state. A completed video is
// reset and loaded again, a started one pauses, and an idle one loads its address.
describePlayerStateTables({
  setUp,
  toggle: {
    idle: [`source ${URL_A} autoPlay=true cover`],
    initialized: ['start'],
    preparing: ['start'],
    prepared: ['start'],
    started: ['pause'],
    paused: ['start'],
    completed: ['reset', `source ${URL_A} autoPlay=true`],
    stopped: ['start'],
    error: ['start'],
    end: ['start'],
  },
  restart: restartCalls(URL_A),
  allowanceBack: ['completed', 'idle'],
});

describe("the panel's reports", () => {
  it('takes the duration at prepared and shows playback once positions come in', async () => {
    const { ctl, player } = setUp();
    await ctl.open();
    // The duration must be on the player before `onPrepared`, because the controller takes it at
    // that moment.
    player.set({ duration: 6000 });
    ctl.onPrepared(true);
    // Playing is set to false and buffering to true first, so the position report has to flip both
    // for the expectation to hold.
    ctl.onPlayingChanged(false);
    ctl.buffering.value = true;
    ctl.onPosition(1200);
    expect([
      ctl.duration,
      ctl.prepared.value,
      ctl.position.value,
      ctl.buffering.value,
      ctl.playing.value,
    ]).toEqual([6000, true, 1200, false, true]);
  });

  it('keeps the dragged value while a drag runs, and seeks in whole milliseconds at its end', async () => {
    const { ctl, player } = setUp();
    await ctl.open();
    ctl.drag(2500.6);
    ctl.onPosition(100);
    // The drag is still running, so the reported 100 is ignored and the position stays at its
    // initial 0.
    expect(ctl.position.value).toBe(0);
    ctl.endDrag(2500.6);
    // 2500.6 rounds to 2501 for the seek, while the shown position keeps the unrounded value; -1
    // in `dragMs` means no drag is running.
    expect(player.calls.at(-1)).toBe('seek 2501');
    expect([ctl.position.value, ctl.dragMs]).toEqual([2500.6, -1]);
  });

  it('starts playing when buffering ends while paused', async () => {
    const { ctl, player } = setUp();
    await ctl.open();
    player.set({ state: 'paused' });
    ctl.onPlayingChanged(false);
    // Drops the opening calls, so the single "start" can only come from the end of buffering.
    player.calls.length = 0;
    ctl.onBuffering(false);
    expect(player.calls).toEqual(['start']);
  });

  it('re-signs once on forbidden, and shows the error view for the next 403 of the attempt', async () => {
    const { ctl, player, resign } = setUp();
    await ctl.open();
    // The panel reports a 403 as an error and as forbidden.
    const refuse = async () => {
      // Same order as the panel: the error first, then forbidden. On the first 403 `onError` still
      // finds the re-sign allowed and shows nothing; `onForbidden` then spends that allowance.
      player.set({ state: 'error', errorCode: FORBIDDEN_ERROR_CODE });
      ctl.onError();
      ctl.onForbidden();
      await settle();
    };
    await refuse();
    expect(resign).toHaveBeenCalledTimes(1);
    expect(ctl.url).toBe(URL_B);
    expect(ctl.error).toBe(false);
    // The renewed address does not bring the allowance back, so this 403 shows the error view and
    // sends no second request.
    await refuse();
    expect(resign).toHaveBeenCalledTimes(1);
    expect(ctl.error).toBe(true);
  });

  it.each([
    // A full-screen page of its own changes the app's lifecycle once: that change passes.
    ['changes the lifecycle', true, [[], ['pause']]],
    // A browser's full screen changes nothing: the next background switch is a real one.
    ['leaves the lifecycle alone', false, [['pause'], ['pause']]],
  ])(
    'after full screen by the button or by the player, a player whose full screen %s pauses on each real background switch',
    async (_name, changesLifecycle, pausesPerSwitch) => {
      // Full screen can begin from the controller's button or from the player itself; in the
      // second case the controller learns of it only through the report.
      for (const enter of ['button', 'player'] as const) {
        const { ctl, player } = setUp();
        player.fullScreenChangesLifecycle = changesLifecycle;
        await ctl.open();
        // The background switch is to pause a video that is playing, so playback is reported
        // first.
        ctl.onPlayingChanged(true);
        if (enter === 'button') ctl.enterFullScreen();
        else {
          await player.enterFullScreen();
          ctl.onFullScreenChanged();
        }
        // Each entry stands for one "inactive" event. With [[], ['pause']] the first is taken as
        // the full-screen change and passes, and the second pauses.
        const seen = pausesPerSwitch.map(() => {
          player.calls.length = 0;
          ctl.onLifecycle('inactive');
          // A copy is needed because the next round empties the same array.
          return [...player.calls];
        });
        expect(seen).toEqual(pausesPerSwitch);
      }
    },
  );
});

describe('the address a viewer video plays', () => {
  // Every entity has the same `relativePath`, so the expected address shows which branch was
  // taken: the entity's own address or the library's.
  const entity = (fields: { favorite?: boolean; subtype?: number }) =>
    new AssetEntity({ id: 'a1', type: 2, width: 1, height: 1, relativePath: 'http://h/v.mp4', ...fields });

  // The row with subtype 0 shows that publish mode alone is not enough: without a captured or
  // cloud subtype the library is asked.
  it.each<[string, AssetPreviewType, { favorite?: boolean; subtype?: number }, string]>([
    ['a remote item in any mode', AssetPreviewType.local, { favorite: true }, 'http://h/v.mp4'],
    ['a file the camera page just captured', AssetPreviewType.video, {}, 'http://h/v.mp4'],
    ['a captured file in the editor', AssetPreviewType.publish, { subtype: 1 }, 'http://h/v.mp4'],
    ['a cloud item in the editor', AssetPreviewType.publish, { subtype: 2 }, 'http://h/v.mp4'],
    ['a library asset in the editor', AssetPreviewType.publish, { subtype: 0 }, 'blob:library'],
    ['a library asset of the local album', AssetPreviewType.local, {}, 'blob:library'],
  ])('%s', async (_case, mode, fields, expected) => {
    const library = mediaLibraryPlatform.get();
    const spy = vi.spyOn(library, 'mediaUrl').mockResolvedValue('blob:library');
    expect(await viewerVideoUrl(entity(fields), mode)).toBe(expected);
    spy.mockRestore();
  });
});
