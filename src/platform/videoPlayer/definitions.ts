/**
 * The native media player as the video pages use it: a state machine with a value that listeners
 * follow, integer options sent before the data source, commands, and four streams (current and
 * buffered position, buffering, buffer percentage). Times are whole milliseconds.
 */

/** The player's states, in their order. */
export const PLAYER_STATES = [
  'idle',
  'initialized',
  'preparing',
  'prepared',
  'started',
  'paused',
  'completed',
  'stopped',
  'error',
  'end',
] as const;
export type PlayerState = (typeof PLAYER_STATES)[number];

/** The error code with which the player reports an HTTP 403 answer of the media server. */
export const FORBIDDEN_ERROR_CODE = -858797304;

export interface PlayerValue {
  readonly state: PlayerState;
  readonly prepared: boolean;
  /** Milliseconds; 0 until prepared. */
  readonly duration: number;
  readonly fullScreen: boolean;
  /** 0 when there is no error. */
  readonly errorCode: number;
}

export const INITIAL_PLAYER_VALUE: PlayerValue = {
  state: 'idle',
  prepared: false,
  duration: 0,
  fullScreen: false,
  errorCode: 0,
};

export interface DataSourceOptions {
  /** Starts playback as soon as the player is prepared. */
  autoPlay: boolean;
  /** Shows the first frame as a cover once prepared. */
  showCover?: boolean;
}

export type Unsubscribe = () => void;

export interface VideoPlayer {
  readonly value: PlayerValue;
  /** Called on every change of `value`. */
  addListener(listener: () => void): Unsubscribe;
  onCurrentPosition(listener: (ms: number) => void): Unsubscribe;
  onBufferedPosition(listener: (ms: number) => void): Unsubscribe;
  onBuffering(listener: (buffering: boolean) => void): Unsubscribe;
  onBufferPercent(listener: (percent: number) => void): Unsubscribe;
  /** The latest positions the streams reported. */
  readonly currentPosition: number;
  readonly bufferedPosition: number;

  setOption(category: number, key: string, value: number): Promise<void>;
  /**
   * Taken only in the idle or initialised state; an empty or unplayable address, or another state,
   * is refused: the promise rejects and the state stays as it was.
   */
  setDataSource(url: string, options: DataSourceOptions): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  /** Back to idle with the error cleared; the full-screen flag is kept. */
  reset(): Promise<void>;
  release(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  /** 0.0 to 1.0. */
  setVolume(volume: number): Promise<void>;
  enterFullScreen(): Promise<void>;
  exitFullScreen(): Promise<void>;
  /**
   * Whether switching this player's full screen changes the app's lifecycle once (a native player's
   * full-screen page does; a browser's full screen does not).
   */
  readonly fullScreenChangesLifecycle: boolean;

  /**
   * Shows the picture inside `host`, the element that also holds the player's panel and goes full
   * screen with it. Returns the detach.
   */
  attachView(host: HTMLElement): Unsubscribe;
}

export interface VideoPlayerPlatform {
  create(): VideoPlayer;
}
