/**
 * Which list videos are fully on screen, in the order they came into view. The last one plays; a
 * pause goes to every visible one first (the player of the one that plays ignores its own).
 */
import { LogUtil } from '../../core/log/logUtil';

export interface AutoplayOrders {
  /** Positions told to pause the others, in order. */
  pauseOthers: number[];
  /** The position told to play, when the report was a "visible" one. */
  play: number | undefined;
}

export class VisibleVideos {
  private readonly visible = new Map<number, true>();

  /** A position's report; the orders to fire for it. */
  report(position: number, visible: boolean): AutoplayOrders {
    // A key already there keeps its place; a new one goes last.
    if (visible) this.visible.set(position, true);
    else this.visible.delete(position);
    const shown = [...this.visible.keys()];
    LogUtil.log(`map->${shown.join(',')}`);
    if (shown.length === 0) return { pauseOthers: [], play: undefined };
    const play = visible ? shown[shown.length - 1] : undefined;
    if (play !== undefined) LogUtil.log(`map-有多个播放看看播放下标>${play}`);
    return { pauseOthers: shown, play };
  }

  clear(): void {
    this.visible.clear();
  }
}
