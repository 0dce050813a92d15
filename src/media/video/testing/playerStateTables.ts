/** The table test both video pages share: what the play toggle and restart send the player in each state. */
import { describe, expect, it } from 'vitest';
import { PLAYER_STATES, type PlayerState } from '../../../platform/videoPlayer';
import type { FakeVideoPlayer } from '../../../platform/videoPlayer/fake';
import type { VideoPageController } from '../videoPageController';

export type StateCalls = Record<PlayerState, string[]>;

/** Restart is the same on both pages. */
export const restartCalls = (url: string): StateCalls => ({
  idle: [`source ${url} autoPlay=true`],
  initialized: ['start'],
  preparing: [],
  prepared: ['start'],
  started: [],
  paused: ['start'],
  completed: ['reset', `source ${url} autoPlay=true`],
  stopped: ['reset', `source ${url} autoPlay=true`],
  error: ['reset', `source ${url} autoPlay=true`],
  end: [],
});

export interface StateTables {
  /** A new page on its player; each case opens it. */
  setUp: () => {
    ctl: VideoPageController & { open(): Promise<void>; togglePlay(): Promise<void> };
    player: FakeVideoPlayer;
  };
  toggle: StateCalls;
  restart: StateCalls;
  /** The states from which the play toggle gives the automatic re-sign back. */
  allowanceBack: readonly PlayerState[];
}

export function describePlayerStateTables(tables: StateTables): void {
  describe.each(PLAYER_STATES)('in the state %s', (state) => {
    async function inState() {
      const world = tables.setUp();
      await world.ctl.open();
      world.player.set({ state });
      world.player.calls.length = 0;
      world.ctl.resignAllowed = false;
      return world;
    }

    it('the play toggle', async () => {
      const { ctl, player } = await inState();
      await ctl.togglePlay();
      expect(player.calls).toEqual(tables.toggle[state]);
      expect(ctl.resignAllowed).toBe(tables.allowanceBack.includes(state));
    });

    it('restart, which never gives the re-sign back', async () => {
      const { ctl, player } = await inState();
      await ctl.restart();
      expect(player.calls).toEqual(tables.restart[state]);
      expect(ctl.resignAllowed).toBe(false);
    });
  });
}
