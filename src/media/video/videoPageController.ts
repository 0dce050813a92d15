/**
 * What both video pages do alike: play from their address, show an error view, and re-sign an
 * expired address through "/cdnauth/" (automatically once per play attempt, and on "重试").
 */
import { FORBIDDEN_ERROR_CODE, type VideoPlayer } from '../../platform/videoPlayer';
import { ObservableValue } from '../observableValue';
import { playFrom } from './playerSetup';
import type { Resigner } from './resign';

export abstract class VideoPageController {
  readonly playing: ObservableValue<boolean>;
  readonly prepared = new ObservableValue(false);
  error = false;
  resignAllowed = true;
  url = '';
  protected closed = false;
  private cancel: AbortController | undefined;

  protected constructor(
    readonly player: VideoPlayer,
    private readonly resigner: Resigner,
    protected readonly rebuild: () => void,
    playing: boolean,
  ) {
    this.playing = new ObservableValue(playing);
  }

  /** Starts playback again from `url`; the pages add their own steps first. */
  abstract restart(): Promise<void>;

  async resign(): Promise<void> {
    this.resignAllowed = false;
    if (this.url === '') return;
    this.cancel ??= new AbortController();
    const outcome = await this.resigner(this.url, this.cancel.signal);
    if (this.closed) return;
    if (outcome.kind === 'renewed') {
      this.url = outcome.url;
      await this.restart();
    } else if (outcome.kind === 'failed') {
      this.showError();
    }
  }

  /** A player error: the error view shows unless the code is none or a 403 that may still be re-signed. */
  protected onPlayerError(errorCode: number): void {
    // A spent re-sign leaves nothing to wait for: a second 403 shows the error view too.
    if (errorCode !== 0 && (errorCode !== FORBIDDEN_ERROR_CODE || !this.resignAllowed)) this.error = true;
    this.playing.value = false;
    this.prepared.value = false;
    this.rebuild();
  }

  protected showError(): void {
    this.error = true;
    this.playing.value = false;
    this.prepared.value = false;
    this.rebuild();
  }

  /** Clears the error view, then plays `url` in the way the player's state allows. */
  protected async replay(): Promise<void> {
    this.error = false;
    this.playing.value = false;
    this.prepared.value = false;
    this.rebuild();
    switch (this.player.value.state) {
      case 'idle':
        return playFrom(this.player, this.url);
      case 'initialized':
      case 'paused':
      case 'prepared':
        return this.player.start();
      case 'error':
      case 'completed':
      case 'stopped':
        await this.player.reset();
        return playFrom(this.player, this.url);
      default:
        return;
    }
  }

  /** From a finished video: the allowance to re-sign comes back, and the address loads again. */
  protected async reload(): Promise<void> {
    this.resignAllowed = true;
    await this.player.reset();
    return playFrom(this.player, this.url);
  }

  protected close(observables: readonly ObservableValue<unknown>[]): void {
    this.closed = true;
    for (const v of [this.playing, this.prepared, ...observables]) v.dispose();
    this.cancel?.abort();
  }
}
