/**
 * The playback logic of the full-screen viewer's video page. It has no player listener of its own:
 * the control panel reports the player's events to it (`VideoPanelReports`), in full screen or not.
 */
import type { AppLifecycleState } from '../../platform/lifecycle';
import type { VideoPlayer } from '../../platform/videoPlayer';
import { ObservableValue } from '../observableValue';
import { playFrom, sendPlayerOptions } from './playerSetup';
import type { Resigner } from './resign';
import { VideoPageController } from './videoPageController';

/** What the control panel tells its page. */
export interface VideoPanelReports {
  onPrepared(prepared: boolean): void;
  onPlayingChanged(playing: boolean): void;
  onError(): void;
  onFullScreenChanged(): void;
  onBufferedPosition(ms: number): void;
  onPosition(ms: number): void;
  onBuffering(buffering: boolean): void;
  onBufferPercent(percent: number): void;
  onForbidden(): void;
}

export interface ViewerVideoPorts {
  player: VideoPlayer;
  resign: Resigner;
  /** The address to play, resolved once when the page opens. */
  sourceUrl: () => Promise<string>;
  rebuild: () => void;
}

export class ViewerVideoController extends VideoPageController implements VideoPanelReports {
  readonly position = new ObservableValue(0);
  readonly buffering = new ObservableValue(false);
  readonly bufferPercent = new ObservableValue(0);
  readonly bufferedMs = new ObservableValue(0);
  /** Set while a full-screen switch is to change the lifecycle once: that change is not the app's. */
  skipNextLifecycle = false;
  dragMs = -1;
  duration = 0;

  constructor(private readonly ports: ViewerVideoPorts) {
    super(ports.player, ports.resign, ports.rebuild, true);
  }

  async open(): Promise<void> {
    this.url = await this.ports.sourceUrl();
    if (this.closed) return;
    await sendPlayerOptions(this.player);
    if (!this.closed) await playFrom(this.player, this.url);
  }

  onPrepared(prepared: boolean): void {
    if (!prepared) return;
    this.prepared.value = true;
    this.duration = this.player.value.duration;
  }

  onPlayingChanged(playing: boolean): void {
    this.playing.value = playing;
  }

  onError(): void {
    this.onPlayerError(this.player.value.errorCode);
  }

  onFullScreenChanged(): void {
    this.skipNextLifecycle = this.player.value.fullScreen && this.player.fullScreenChangesLifecycle;
    this.rebuild();
  }

  onBufferedPosition(ms: number): void {
    this.bufferedMs.value = ms;
  }

  onPosition(ms: number): void {
    if (this.dragMs === -1) this.position.value = ms;
    if (this.buffering.value) this.buffering.value = false;
    if (!this.playing.value) this.playing.value = true;
  }

  onBuffering(buffering: boolean): void {
    if (!buffering && !this.playing.value) void this.togglePlay();
    this.buffering.value = buffering;
  }

  onBufferPercent(percent: number): void {
    this.bufferPercent.value = percent;
  }

  onForbidden(): void {
    if (this.resignAllowed) void this.resign();
  }

  restart(): Promise<void> {
    return this.replay();
  }

  async togglePlay(): Promise<void> {
    switch (this.player.value.state) {
      case 'started':
        return this.player.pause();
      case 'completed':
        return this.reload();
      case 'idle':
        this.resignAllowed = true;
        return playFrom(this.player, this.url, true);
      default:
        return this.player.start();
    }
  }

  /** The "全屏观看" button. */
  enterFullScreen(): void {
    this.skipNextLifecycle = this.player.fullScreenChangesLifecycle;
    void this.player.enterFullScreen();
  }

  onLifecycle(state: AppLifecycleState): void {
    if (this.skipNextLifecycle) {
      this.skipNextLifecycle = false;
      return;
    }
    if (state === 'inactive' && this.playing.value) void this.player.pause();
  }

  /** The bottom bar's slider while dragged. */
  drag(ms: number): void {
    this.dragMs = ms;
    this.rebuild();
  }

  /** The end of a drag: seek there in whole milliseconds. */
  endDrag(ms: number): void {
    void this.player.seekTo(Math.round(ms));
    this.position.value = this.dragMs;
    this.dragMs = -1;
    this.rebuild();
  }

  dispose(): void {
    this.close([this.position, this.buffering, this.bufferPercent, this.bufferedMs]);
    void this.player.release();
  }
}
