/**
 * The control panel's logic: it listens to the player whether or not it is shown, forwards every
 * event to its page, and hides its controls 2 s after playback starts.
 */
import { LogUtil } from '../../core/log/logUtil';
import { FORBIDDEN_ERROR_CODE, type VideoPlayer } from '../../platform/videoPlayer';
import { ObservableValue } from '../observableValue';
import { panelBufferedMs, sliderValue } from './progress';
import type { VideoPanelReports } from './viewerVideoController';

export const HIDE_AFTER_MS = 2000;

export class VideoControlPanelController {
  playing = false;
  readonly hidden = new ObservableValue(false);
  readonly position: ObservableValue<number>;
  readonly bufferedMs: ObservableValue<number>;
  readonly buffering = new ObservableValue(false);
  readonly bufferPercent = new ObservableValue(0);
  dragMs = -1;

  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private fullScreen: boolean;
  /** Set while the panel itself switches full screen, which it reports on its own. */
  private switching = false;
  private readonly stops: (() => void)[];
  private closed = false;

  constructor(
    private readonly player: VideoPlayer,
    private readonly reports: VideoPanelReports,
    /** The panel builds again (drag value, play state). */
    private readonly rebuild: () => void,
  ) {
    this.fullScreen = player.value.fullScreen;
    this.position = new ObservableValue(player.currentPosition);
    this.bufferedMs = new ObservableValue(player.bufferedPosition);
    const removeListener = player.addListener(this.onPlayerChanged);
    if (player.value.state === 'started') {
      this.playing = true;
      this.hidden.value = true;
    } else if (player.value.state === 'paused') {
      this.playing = false;
      this.hidden.value = false;
    }
    this.stops = [
      removeListener,
      player.onCurrentPosition((ms) => {
        this.position.value = ms;
        reports.onPosition(ms);
      }),
      player.onBufferedPosition((ms) => {
        const d = panelBufferedMs(ms, this.duration);
        this.bufferedMs.value = d;
        reports.onBufferedPosition(d);
      }),
      player.onBuffering((flag) => {
        this.buffering.value = flag;
        reports.onBuffering(flag);
      }),
      player.onBufferPercent((n) => {
        this.bufferPercent.value = n;
        reports.onBufferPercent(n);
      }),
    ];
  }

  /** The player's, read each time: a panel made before the player is prepared would keep 0. */
  get duration(): number {
    return this.player.value.duration;
  }

  onPlayerChanged = (): void => {
    const { state, prepared, errorCode } = this.player.value;
    LogUtil.log(`播放器状态${state}`);
    switch (state) {
      case 'paused':
      case 'completed':
        this.playing = false;
        this.hidden.value = false;
        this.reports.onPlayingChanged(false);
        break;
      case 'error':
        this.reports.onError();
        break;
      case 'prepared':
        this.reports.onPrepared(prepared);
        break;
      case 'started':
        this.playing = true;
        this.reports.onPlayingChanged(true);
        this.restartHideTimer();
        break;
      default:
        break;
    }
    if (errorCode === FORBIDDEN_ERROR_CODE) this.reports.onForbidden();
    // The system left full screen (Esc, the back key): a back navigation, reported the same way.
    const { fullScreen } = this.player.value;
    if (this.fullScreen && !fullScreen && !this.switching) this.reports.onFullScreenChanged();
    this.fullScreen = fullScreen;
    this.rebuild();
  };

  /** Each build of the panel shows the controls and starts the 2 s again. */
  onBuild(): void {
    this.hidden.value = false;
    this.restartHideTimer();
  }

  restartHideTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      if (!this.closed && this.playing) this.hidden.value = true;
    }, HIDE_AFTER_MS);
  }

  /** A tap on the panel outside its buttons. */
  toggleHidden(): void {
    if (this.hidden.value) this.restartHideTimer();
    this.hidden.value = !this.hidden.value;
  }

  async togglePlay(): Promise<void> {
    if (this.player.value.state === 'completed') {
      await this.player.seekTo(1);
      await this.player.pause();
      await this.player.start();
    } else if (this.playing) {
      await this.player.pause();
    } else {
      await this.player.start();
    }
  }

  sliderValue(): number {
    return sliderValue(this.dragMs, this.position.value, this.duration);
  }

  drag(ms: number): void {
    this.restartHideTimer();
    this.dragMs = ms;
    this.rebuild();
  }

  endDrag(ms: number): void {
    this.hidden.value = false;
    void this.player.seekTo(Math.round(ms));
    this.position.value = this.dragMs;
    this.dragMs = -1;
    this.rebuild();
  }

  /** Leaves or enters full screen (the bottom bar's button), then tells the page. */
  async toggleFullScreen(): Promise<void> {
    await this.switchFullScreen(!this.player.value.fullScreen);
    this.reports.onFullScreenChanged();
  }

  /** The back button, or a back navigation, while in full screen: tell the page, then leave. */
  async leaveFullScreen(): Promise<void> {
    this.reports.onFullScreenChanged();
    await this.switchFullScreen(false);
  }

  private async switchFullScreen(on: boolean): Promise<void> {
    this.switching = true;
    try {
      await (on ? this.player.enterFullScreen() : this.player.exitFullScreen());
    } finally {
      this.switching = false;
    }
  }

  dispose(): void {
    this.closed = true;
    for (const v of [this.hidden, this.position, this.bufferedMs, this.buffering, this.bufferPercent])
      v.dispose();
    for (const stop of this.stops) stop();
  }
}
