/**
 * The playback logic of the trend detail's inline video, apart from its screen: it plays at once,
 * follows the player's states, shares the mute choice, and re-signs an expired address once per
 * play attempt.
 */
import type { MediaPlaybackState } from '../../state/mediaPlaybackState';
import type { AppLifecycleState } from '../../platform/lifecycle';
import type { PlayerValue, VideoPlayer } from '../../platform/videoPlayer';
import { InlineVideoController } from './inlineVideoController';
import { playFrom } from './playerSetup';
import type { Resigner } from './resign';

export interface TrendDetailVideoPorts {
  player: VideoPlayer;
  playback: MediaPlaybackState;
  resign: Resigner;
  /** Drops the cached detail answer of the trend (not awaited). */
  clearDetailCache: (trendId: string) => void;
  /** The page builds again (the error view shows or goes). */
  rebuild: () => void;
}

export interface TrendDetailVideoConfig {
  trendId: string;
  url: string;
  onUrlChanged: (url: string) => void;
}

export class TrendDetailVideoController extends InlineVideoController {
  constructor(
    private readonly ports: TrendDetailVideoPorts,
    private config: TrendDetailVideoConfig,
  ) {
    super(ports.player, ports.resign, ports.rebuild, ports.playback);
  }

  async open(): Promise<void> {
    this.loading.value = true;
    if (await this.attach(this.config.url)) await playFrom(this.player, this.url);
  }

  protected followState({ state, prepared, errorCode }: PlayerValue): void {
    switch (state) {
      case 'idle':
      case 'initialized':
      case 'preparing':
        this.playing.value = false;
        this.loading.value = true;
        break;
      case 'prepared':
        if (prepared) this.showReady();
        break;
      case 'started':
        this.showPlaying(true);
        break;
      case 'paused':
      case 'completed':
        this.showPlaying(false);
        break;
      case 'error':
        this.onPlayerError(errorCode);
        break;
      case 'stopped':
      case 'end':
        break;
    }
  }

  async restart(): Promise<void> {
    this.loading.value = true;
    this.config.onUrlChanged(this.url);
    this.ports.clearDetailCache(this.config.trendId);
    return this.replay();
  }

  togglePlay(): Promise<void> {
    return this.togglePlayer(['completed', 'stopped']);
  }

  pauseIfPlaying(): void {
    if (this.player.value.state !== 'started') return;
    void this.player.pause();
    this.showPlaying(false);
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'inactive') this.pauseIfPlaying();
  }

  /** Below half visible the video pauses. */
  onVisibleFraction(fraction: number): void {
    if (fraction * 100 < 50) this.pauseIfPlaying();
  }

  /**
   * A new configuration from the host: a new address plays. The address this video re-signed and
   * handed to the host comes back here, and it already plays.
   */
  reconfigure(config: TrendDetailVideoConfig): void {
    const previous = this.config;
    this.config = config;
    if (config.url !== previous.url && config.url !== this.url) {
      this.url = config.url;
      void this.restart();
    }
  }
}
