/**
 * What the trend detail's video and a trends list video do alike: their loading, mute and progress
 * values, listening to the player once it has an address (with the one re-sign of a 403 after each
 * value), what a prepared, started, paused or finished player shows, the mute the app's videos
 * share, and the tidy-up. How each plays and pauses, and what the other states do, is its own.
 */
import type { MediaPlaybackState } from '../../state/mediaPlaybackState';
import {
  FORBIDDEN_ERROR_CODE,
  type PlayerState,
  type PlayerValue,
  type VideoPlayer,
} from '../../platform/videoPlayer';
import { ObservableValue } from '../observableValue';
import { followProgress } from './followProgress';
import { playFrom, sendPlayerOptions } from './playerSetup';
import type { Resigner } from './resign';
import { applySharedMute, toggleSharedMute } from './sharedMute';
import { VideoPageController } from './videoPageController';

export abstract class InlineVideoController extends VideoPageController {
  readonly loading = new ObservableValue(false);
  readonly muted = new ObservableValue(true);
  readonly playedFraction = new ObservableValue(0);
  readonly bufferedFraction = new ObservableValue(0);
  private removeListener: (() => void) | undefined;
  private progress: (() => void)[] = [];

  protected constructor(
    player: VideoPlayer,
    resign: Resigner,
    rebuild: () => void,
    private readonly playback: MediaPlaybackState,
  ) {
    super(player, resign, rebuild, false);
  }

  /** Follows one new value of the player by its state. */
  protected abstract followState(value: PlayerValue): void;

  /**
   * Takes `url` and, unless it is empty (the error view shows), listens to the player and sends it
   * the options. True when the video may go on to load its address.
   */
  protected async attach(url: string): Promise<boolean> {
    this.url = url;
    if (this.url === '') {
      this.error = true;
      this.rebuild();
      return false;
    }
    this.removeListener = this.player.addListener(this.onPlayerChanged);
    await sendPlayerOptions(this.player);
    return !this.closed;
  }

  private readonly onPlayerChanged = (): void => {
    if (this.closed) return;
    const value = this.player.value;
    this.followState(value);
    // Whatever the state: a 403 re-signs the address while this play attempt still may.
    if (value.errorCode === FORBIDDEN_ERROR_CODE && this.resignAllowed) void this.resign();
  };

  /** The player is prepared: the first frame is ready, the shared mute applies, progress is followed. */
  protected showReady(): void {
    this.loading.value = false;
    this.prepared.value = true;
    this.applyMute();
    this.followProgress();
  }

  /** The player plays, or holds still: the spinner goes either way. */
  protected showPlaying(playing: boolean): void {
    this.playing.value = playing;
    this.loading.value = false;
  }

  /**
   * The play/pause button: the spinner shows until the player's next state, and a video that has
   * ended in one of `reloadFrom` gets its re-sign back and loads again.
   */
  protected async togglePlayer(reloadFrom: readonly PlayerState[]): Promise<void> {
    this.loading.value = true;
    const state = this.player.value.state;
    if (reloadFrom.includes(state)) return this.reload();
    switch (state) {
      case 'started':
        return this.player.pause();
      case 'idle':
      case 'initialized':
        return playFrom(this.player, this.url);
      case 'paused':
      case 'prepared':
        return this.player.start();
      default:
        return;
    }
  }

  private followProgress(): void {
    for (const stop of this.progress) stop();
    this.progress = followProgress(this.player, this.playedFraction, this.bufferedFraction);
  }

  applyMute(): void {
    this.muted.value = applySharedMute(this.player, this.playback);
  }

  toggleMute(): void {
    this.muted.value = toggleSharedMute(this.player, this.playback, this.muted.value);
  }

  dispose(): void {
    this.close([this.loading, this.muted, this.playedFraction, this.bufferedFraction]);
    for (const stop of this.progress) stop();
    this.removeListener?.();
    void this.player.release();
  }
}
