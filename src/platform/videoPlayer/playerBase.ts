/** What both players share: the value with its listeners and the four streams. */
import {
  INITIAL_PLAYER_VALUE,
  type DataSourceOptions,
  type PlayerValue,
  type Unsubscribe,
} from './definitions';

/**
 * Keeps no last value: a listener added late hears only the reports that follow.
 */
class Stream<T> {
  private listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    // Walks a copy, so a listener may add or remove listeners during the round; one removed midway
    // is still called this once.
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/**
 * The value, the listener sets and the last positions are private, so a subclass changes them only
 * through the protected methods below.
 */
export abstract class PlayerBase {
  /**
   * Replaced by `update` and never altered in place, so the shared initial object stays as it is
   * and a value read earlier keeps its contents.
   */
  private current: PlayerValue = INITIAL_PLAYER_VALUE;
  private listeners = new Set<() => void>();
  private readonly positions = new Stream<number>();
  private readonly buffered = new Stream<number>();
  private readonly bufferingFlags = new Stream<boolean>();
  private readonly percents = new Stream<number>();
  private lastPosition = 0;
  private lastBuffered = 0;

  get value(): PlayerValue {
    return this.current;
  }

  get currentPosition(): number {
    return this.lastPosition;
  }

  get bufferedPosition(): number {
    return this.lastBuffered;
  }

  addListener(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onCurrentPosition = (listener: (ms: number) => void): Unsubscribe => this.positions.listen(listener);
  onBufferedPosition = (listener: (ms: number) => void): Unsubscribe => this.buffered.listen(listener);
  onBuffering = (listener: (buffering: boolean) => void): Unsubscribe => this.bufferingFlags.listen(listener);
  onBufferPercent = (listener: (percent: number) => void): Unsubscribe => this.percents.listen(listener);

  /** Changes the value and tells every listener. */
  protected update(patch: Partial<PlayerValue>): void {
    // The new value is in place before the listeners run. One of them may call `update` again, and
    // the listeners still waiting in the outer round then read the later value.
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  protected emitPosition(ms: number): void {
    // Stored before it is emitted, so a listener that reads `currentPosition` finds the number it
    // was just given.
    this.lastPosition = ms;
    this.positions.emit(ms);
  }

  protected emitBuffered(ms: number): void {
    this.lastBuffered = ms;
    this.buffered.emit(ms);
  }

  protected emitBuffering(flag: boolean): void {
    this.bufferingFlags.emit(flag);
  }

  protected emitPercent(percent: number): void {
    this.percents.emit(percent);
  }

  /**
   * Emits nothing on the streams; followers learn of the reset from the `update` that comes after
   * it.
   */
  protected forgetPositions(): void {
    this.lastPosition = 0;
    this.lastBuffered = 0;
  }

  /**
   * Belongs after the last `update`, since no listener hears a change made later.
   */
  protected closeAll(): void {
    this.listeners.clear();
    for (const stream of [this.positions, this.buffered, this.bufferingFlags, this.percents]) stream.clear();
  }

  /** The refusal of a data source outside idle and initialised, or of an address nobody can play. */
  protected checkDataSource(url: string, _options: DataSourceOptions): void {
    // Throws before the caller has changed anything; inside an async `setDataSource` this becomes
    // a rejection that leaves the state alone.
    const { state } = this.current;
    if (state !== 'idle' && state !== 'initialized')
      throw new Error(`the player takes a data source only while idle or initialised, not ${state}`);
    if (!isPlayableAddress(url)) throw new Error('the player was given an address it cannot play');
  }
}

/** Only web addresses and the app's own in-memory files are played; any other scheme is refused. */
export function isPlayableAddress(url: string): boolean {
  if (url === '') return false;
  try {
    // Parsed without a base, so a relative address such as "/media/a.mp4" throws and counts as
    // unplayable.
    return ['http:', 'https:', 'blob:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
