/**
 * What the trend detail's video and a trends list video do alike: their loading, mute and progress
 * values, listening to the player once it has an address, the mute the app's videos share, and
 * the tidy-up. How each plays, pauses and follows the player's states is its own.
 */
import type { MediaPlaybackState } from '../../state/mediaPlaybackState';
import { FORBIDDEN_ERROR_CODE, type VideoPlayer } from '../../platform/videoPlayer';
import { ObservableValue } from '../observableValue';
import { followProgress } from './followProgress';
import { sendPlayerOptions } from './playerSetup';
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

  /** Follows each change of the player's value. */
  protected abstract readonly onPlayerChanged: () => void;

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

  /** A 403 re-signs the address while this play attempt still may. */
  protected resignIfForbidden(errorCode: number): void {
    if (errorCode === FORBIDDEN_ERROR_CODE && this.resignAllowed) void this.resign();
  }

  protected followProgress(): void {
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
