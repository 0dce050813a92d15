/**
 * The player over an HTML video element. The element never tells the HTTP status of a failed load,
 * so on an error the player probes the address with a one-byte ranged GET and reports a 403 as
 * the forbidden code. Full screen is the Fullscreen API on the view's host (the picture and its
 * panel together), with a fixed full-window layout where the API is refused.
 */
import {
  FORBIDDEN_ERROR_CODE,
  type DataSourceOptions,
  type PlayerState,
  type VideoPlayer,
  type VideoPlayerPlatform,
} from './definitions';
import { PlayerBase } from './playerBase';

/** Error codes of this player besides forbidden: the element's MediaError code, negated and offset. */
const mediaErrorCode = (code: number) => -1000 - code;
const NETWORK_ERROR_CODE = -1100;

/** Marks the host while it is full screen; the view's style covers the window with it. */
export const FULL_SCREEN_ATTRIBUTE = 'data-player-full-screen';

async function probeStatus(url: string): Promise<number | undefined> {
  if (!/^https?:/.test(url)) return undefined;
  try {
    const answer = await fetch(url, { headers: { range: 'bytes=0-0' }, cache: 'no-store' });
    void answer.body?.cancel();
    return answer.status;
  } catch {
    return undefined;
  }
}

class WebVideoPlayer extends PlayerBase implements VideoPlayer {
  /** The document's full screen leaves the page visible: no lifecycle change. */
  readonly fullScreenChangesLifecycle = false;
  private readonly video = document.createElement('video');
  private host: HTMLElement | undefined;
  private url = '';
  private autoPlay = false;
  private readonly options = new Map<string, number>();
  private wakeLock: WakeLockSentinel | undefined;
  /** Counts resets, so that a probe or a play that finishes after one changes nothing. */
  private generation = 0;
  private buffering = false;
  private lastPercent = -1;

  constructor() {
    super();
    const v = this.video;
    v.playsInline = true;
    v.preload = 'auto';
    v.addEventListener('loadedmetadata', this.onMetadata);
    v.addEventListener('timeupdate', this.onTime);
    v.addEventListener('seeked', this.onTime);
    v.addEventListener('progress', this.onProgress);
    v.addEventListener('waiting', () => this.setBuffering(true));
    for (const ready of ['playing', 'canplay', 'seeked'])
      v.addEventListener(ready, () => this.setBuffering(false));
    v.addEventListener('ended', this.onEnded);
    v.addEventListener('error', this.onError);
    document.addEventListener('fullscreenchange', this.onFullScreenChange);
  }

  async setOption(category: number, key: string, value: number): Promise<void> {
    this.options.set(`${category}:${key}`, value);
  }

  async setDataSource(url: string, options: DataSourceOptions): Promise<void> {
    this.checkDataSource(url, options);
    this.url = url;
    this.autoPlay = options.autoPlay;
    this.update({ state: 'initialized' });
    this.video.src = url;
    this.update({ state: 'preparing' });
    this.video.load();
  }

  private onMetadata = () => {
    if (this.value.state !== 'preparing') return;
    const seconds = this.video.duration;
    this.update({
      state: 'prepared',
      prepared: true,
      duration: Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0,
    });
    // A listener may have moved the player on already.
    if (this.autoPlay && this.stateNow() === 'prepared') void this.start();
  };

  private stateNow(): PlayerState {
    return this.value.state;
  }

  async start(): Promise<void> {
    const { state } = this.value;
    if (state === 'initialized' || state === 'preparing') {
      this.autoPlay = true;
      return;
    }
    if (state !== 'prepared' && state !== 'paused' && state !== 'completed') return;
    const generation = this.generation;
    this.update({ state: 'started' });
    this.keepScreenOn(true);
    try {
      await this.video.play();
    } catch (e) {
      // Refused by the browser's autoplay rule: the teacher starts it with the play button.
      if (generation === this.generation && (e as Error).name === 'NotAllowedError') {
        this.update({ state: 'paused' });
        this.keepScreenOn(false);
      }
    }
  }

  async pause(): Promise<void> {
    if (this.value.state !== 'started') return;
    this.video.pause();
    this.keepScreenOn(false);
    this.update({ state: 'paused' });
  }

  async reset(): Promise<void> {
    this.generation++;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.url = '';
    this.autoPlay = false;
    this.buffering = false;
    this.lastPercent = -1;
    this.keepScreenOn(false);
    this.forgetPositions();
    this.update({ state: 'idle', prepared: false, duration: 0, errorCode: 0 });
  }

  async release(): Promise<void> {
    if (this.value.state === 'end') return;
    await this.reset();
    if (this.value.fullScreen) await this.exitFullScreen();
    document.removeEventListener('fullscreenchange', this.onFullScreenChange);
    this.video.remove();
    this.update({ state: 'end' });
    this.closeAll();
  }

  async seekTo(ms: number): Promise<void> {
    if (this.value.state === 'idle' || this.value.state === 'end') return;
    this.video.currentTime = Math.max(0, Math.round(ms)) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    const v = Math.min(1, Math.max(0, volume));
    this.video.volume = v;
    // A silent element may start without a tap, as a phone's muted video does.
    this.video.muted = v === 0;
  }

  async enterFullScreen(): Promise<void> {
    const host = this.host;
    if (!host || this.value.fullScreen) return;
    host.setAttribute(FULL_SCREEN_ATTRIBUTE, 'true');
    this.update({ fullScreen: true });
    try {
      await host.requestFullscreen();
    } catch {
      // Refused (no gesture, or no such API): the full-window layout stands in.
    }
  }

  async exitFullScreen(): Promise<void> {
    if (!this.value.fullScreen) return;
    this.host?.removeAttribute(FULL_SCREEN_ATTRIBUTE);
    this.update({ fullScreen: false });
    if (this.host && document.fullscreenElement === this.host)
      await document.exitFullscreen().catch(() => undefined);
  }

  attachView(host: HTMLElement): () => void {
    this.host = host;
    this.video.className = 'player-picture';
    host.prepend(this.video);
    if (this.value.fullScreen) host.setAttribute(FULL_SCREEN_ATTRIBUTE, 'true');
    return () => {
      if (this.host !== host) return;
      this.video.remove();
      this.host = undefined;
    };
  }

  /** The system left full screen (the back key, Esc): follow it. */
  private onFullScreenChange = () => {
    if (document.fullscreenElement === null && this.value.fullScreen && this.host) {
      this.host.removeAttribute(FULL_SCREEN_ATTRIBUTE);
      this.update({ fullScreen: false });
    }
  };

  private onTime = () => {
    if (this.value.state === 'idle' || this.value.state === 'end') return;
    this.emitPosition(Math.round(this.video.currentTime * 1000));
    this.onProgress();
  };

  private onProgress = () => {
    const ranges = this.video.buffered;
    if (ranges.length === 0 || !this.value.prepared) return;
    const at = this.video.currentTime;
    let end = ranges.end(ranges.length - 1);
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= at && at <= ranges.end(i)) end = ranges.end(i);
    }
    const ms = Math.round(end * 1000);
    if (ms !== this.bufferedPosition) this.emitBuffered(ms);
    const { duration } = this.value;
    const percent = duration > 0 ? Math.round((ms / duration) * 100) : 0;
    if (percent !== this.lastPercent) {
      this.lastPercent = percent;
      this.emitPercent(percent);
    }
  };

  private setBuffering(flag: boolean): void {
    if (flag === this.buffering || this.value.state === 'idle') return;
    this.buffering = flag;
    this.emitBuffering(flag);
  }

  private onEnded = () => {
    if (this.value.state !== 'started') return;
    this.keepScreenOn(false);
    this.update({ state: 'completed' });
  };

  private onError = () => {
    if (this.value.state === 'idle' || this.value.state === 'end') return;
    const generation = this.generation;
    const mediaCode = this.video.error?.code ?? 0;
    void probeStatus(this.url).then((status) => {
      if (generation !== this.generation) return;
      const errorCode =
        status === 403
          ? FORBIDDEN_ERROR_CODE
          : status === undefined && mediaCode === 2
            ? NETWORK_ERROR_CODE
            : mediaErrorCode(mediaCode);
      this.keepScreenOn(false);
      this.update({ state: 'error', prepared: false, errorCode });
    });
  };

  /** The "request-screen-on" option keeps the screen awake while playing, where the browser can. */
  private keepScreenOn(on: boolean): void {
    if (on && this.options.get('0:request-screen-on') === 1 && !this.wakeLock) {
      navigator.wakeLock?.request('screen').then(
        (lock) => {
          if (this.value.state === 'started') this.wakeLock = lock;
          else void lock.release();
        },
        () => undefined,
      );
    } else if (!on && this.wakeLock) {
      void this.wakeLock.release();
      this.wakeLock = undefined;
    }
  }
}

export class WebVideoPlayerPlatform implements VideoPlayerPlatform {
  create(): VideoPlayer {
    return new WebVideoPlayer();
  }
}
