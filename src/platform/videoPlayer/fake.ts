import type { DataSourceOptions, PlayerValue, VideoPlayer, VideoPlayerPlatform } from './definitions';
import { PlayerBase } from './playerBase';

/**
 * A player a test scripts by hand: it records every command in order, moves only as far as its
 * commands must (reset to idle, a data source to initialised, release to end) and reports what the
 * test tells it to with `set` and the `emit...` methods.
 */
export class FakeVideoPlayer extends PlayerBase implements VideoPlayer {
  readonly calls: string[] = [];
  released = false;
  attachedTo: HTMLElement | undefined;
  /** As the browser's player; a test of a native player sets it. */
  fullScreenChangesLifecycle = false;

  /** Changes the value as the native side would, telling the listeners. */
  set(patch: Partial<PlayerValue>): void {
    this.update(patch);
  }

  override emitPosition(ms: number): void {
    super.emitPosition(ms);
  }

  override emitBuffered(ms: number): void {
    super.emitBuffered(ms);
  }

  override emitBuffering(flag: boolean): void {
    super.emitBuffering(flag);
  }

  override emitPercent(percent: number): void {
    super.emitPercent(percent);
  }

  async setOption(category: number, key: string, value: number): Promise<void> {
    this.calls.push(`option ${category} ${key} ${value}`);
  }

  async setDataSource(url: string, options: DataSourceOptions): Promise<void> {
    this.calls.push(`source ${url} autoPlay=${options.autoPlay}${options.showCover ? ' cover' : ''}`);
    this.checkDataSource(url, options);
    this.update({ state: 'initialized' });
  }

  async start(): Promise<void> {
    this.calls.push('start');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
  }

  async reset(): Promise<void> {
    this.calls.push('reset');
    this.forgetPositions();
    this.update({ state: 'idle', prepared: false, duration: 0, errorCode: 0 });
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    this.update({ state: 'end' });
    this.closeAll();
  }

  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
  }

  async enterFullScreen(): Promise<void> {
    this.calls.push('enterFullScreen');
    this.update({ fullScreen: true });
  }

  async exitFullScreen(): Promise<void> {
    this.calls.push('exitFullScreen');
    this.update({ fullScreen: false });
  }

  attachView(host: HTMLElement): () => void {
    this.attachedTo = host;
    return () => {
      if (this.attachedTo === host) this.attachedTo = undefined;
    };
  }
}

/** Hands out fake players and keeps them, newest last, for the test to drive. */
export class FakeVideoPlayerPlatform implements VideoPlayerPlatform {
  readonly players: FakeVideoPlayer[] = [];

  create(): FakeVideoPlayer {
    const player = new FakeVideoPlayer();
    this.players.push(player);
    return player;
  }

  get latest(): FakeVideoPlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error('no player was created');
    return player;
  }
}
