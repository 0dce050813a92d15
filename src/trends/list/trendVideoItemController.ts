/**
 * The playback logic of a video inside the trends list: it prepares the first frame and waits;
 * the list's play and pause orders move it, and the last order given while the player is still
 * preparing is honoured once it is ready. An expired address is re-signed once per play attempt.
 */
import type { ScrollVideoActionState } from '../../gateway/records/trends';
import { InlineVideoController, type Resigner } from '../../media';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { FORBIDDEN_ERROR_CODE, type PlayerValue, type VideoPlayer } from '../../platform/videoPlayer';
import type { MediaPlaybackState } from '../../state/mediaPlaybackState';

export interface TrendVideoItemPorts {
  player: VideoPlayer;
  playback: MediaPlaybackState;
  resign: Resigner;
  /** The item builds again (the error view shows or goes). */
  rebuild: () => void;
}

export interface TrendVideoItemConfig {
  index: number;
  url: string;
  /** Told each re-signed address, for the list to keep in the media's "hdUrl". */
  onUrlRenewed: (index: number, url: string) => void;
}

export class TrendVideoItemController extends InlineVideoController {
  private lastAction: ScrollVideoActionState | undefined;
  private opened = false;

  constructor(
    ports: TrendVideoItemPorts,
    private config: TrendVideoItemConfig,
  ) {
    super(ports.player, ports.resign, ports.rebuild, ports.playback);
  }

  get index(): number {
    return this.config.index;
  }

  /** Prepares the first frame, once; the list opens a video when it first comes into view. */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    if (!(await this.attach(this.config.url))) return;
    await this.player.setDataSource(this.url, { autoPlay: false, showCover: true }).catch(() => undefined);
  }

  protected followState({ state, prepared, errorCode }: PlayerValue): void {
    switch (state) {
      case 'idle':
      case 'initialized':
      case 'preparing':
        this.prepared.value = false;
        break;
      case 'prepared':
        if (!prepared) break;
        this.showReady();
        if (this.lastAction === 'play') void this.requestPlay();
        else if (this.lastAction === 'pause') this.requestPause();
        break;
      case 'started':
        this.showPlaying(true);
        if (this.lastAction === 'pause') this.requestPause();
        break;
      case 'paused':
      case 'completed':
        this.showPlaying(false);
        break;
      case 'error':
        // Unlike the detail's video, a 403 whose re-sign is spent leaves the cover and spinner.
        if (errorCode !== 0 && errorCode !== FORBIDDEN_ERROR_CODE) {
          this.error = true;
          this.rebuild();
        }
        this.playing.value = false;
        this.prepared.value = false;
        break;
      default:
        break;
    }
  }

  /** The list's play order. */
  async requestPlay(): Promise<void> {
    this.lastAction = 'play';
    switch (this.player.value.state) {
      case 'initialized':
      case 'started':
      case 'prepared':
        this.resignAllowed = true;
        return this.player.start();
      case 'completed':
      case 'error':
      case 'stopped':
        this.lastAction = undefined;
        this.rebuild();
        return this.reload();
      case 'paused':
        return this.player.start();
      default:
        // Still preparing: the prepared value starts it.
        return;
    }
  }

  /** The list's pause order (another video plays, this one left the screen, the app went away). */
  requestPause(): void {
    this.lastAction = 'pause';
    const state = this.player.value.state;
    if (state !== 'prepared' && state !== 'started') return;
    void this.player.pause();
    this.showPlaying(false);
  }

  /** The play/pause button. */
  togglePlay(): Promise<void> {
    this.lastAction = undefined;
    // A stopped list video waits for the list's next play order.
    return this.togglePlayer(['completed']);
  }

  async restart(): Promise<void> {
    this.loading.value = true;
    this.lastAction = undefined;
    this.config.onUrlRenewed(this.config.index, this.url);
    return this.replay();
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'inactive') this.requestPause();
  }

  /** A new configuration from the list; a changed address plays again. */
  reconfigure(config: TrendVideoItemConfig): void {
    const previous = this.config;
    this.config = config;
    // Before it opens, the item has nothing to replay: it will open the new address.
    if (!this.opened) return;
    if (config.url !== previous.url && config.url !== this.url) {
      this.url = config.url;
      void this.restart();
    }
  }

  override dispose(): void {
    this.error = false;
    super.dispose();
  }
}
