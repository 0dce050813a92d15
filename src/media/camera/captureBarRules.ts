/** What the capture page's bottom bar shows for its mode and captures. */
import { CameraPickerViewType } from '../../state/media/cameraPickerViewType';
import type { CapturedFile } from '../../state/media/capturedFile';
import { TrendAlbumSource } from '../../state/trendMediaSelectionState';

const pad = (n: number) => String(n).padStart(2, '0');

export const CaptureBarRules = {
  hasCaptures(
    mode: CameraPickerViewType,
    photos: readonly CapturedFile[],
    videos: readonly CapturedFile[],
  ): boolean {
    return (mode === CameraPickerViewType.video ? videos : photos).length > 0;
  },

  barColour(
    mode: CameraPickerViewType,
    photos: readonly CapturedFile[],
    videos: readonly CapturedFile[],
  ): string {
    return CaptureBarRules.hasCaptures(mode, photos, videos) ? '#000000' : 'transparent';
  },

  /** Only for a trend or moment photos, once the mode has something to hand on. */
  showConfirm(
    source: TrendAlbumSource,
    mode: CameraPickerViewType,
    photos: readonly CapturedFile[],
    videos: readonly CapturedFile[],
  ): boolean {
    if (source !== TrendAlbumSource.trendPlus && source !== TrendAlbumSource.moment) return false;
    return CaptureBarRules.hasCaptures(mode, photos, videos);
  },

  /** One decimal up to a minute, then mm:ss of the rounded seconds. */
  recordingTimeText(seconds: number): string {
    if (seconds <= 60) return seconds.toFixed(1);
    const whole = Math.round(seconds);
    return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
  },
};

export const SHUTTER_TICK_MS = 100;
export const SHUTTER_MAX_SECONDS = 1800;

/**
 * The shutter's own count of a recording: a tick every 100 ms adds a tenth of a second; at the
 * limit it stops itself and asks for the shutter's action (which stops the recording).
 */
export class ShutterTicker {
  elapsedSeconds = 0;
  private ticker?: ReturnType<typeof setInterval>;
  /** Counts in tenths, so that 18000 ticks make exactly the limit. */
  private tenths = 0;

  constructor(
    private readonly onTick: (elapsed: number) => void,
    private readonly onLimit: () => void,
  ) {}

  get running(): boolean {
    return this.ticker !== undefined;
  }

  start(): void {
    this.stop();
    this.ticker = setInterval(() => this.tick(), SHUTTER_TICK_MS);
  }

  stop(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  reset(): void {
    this.stop();
    this.tenths = 0;
    this.elapsedSeconds = 0;
  }

  private tick(): void {
    if (this.elapsedSeconds >= SHUTTER_MAX_SECONDS) {
      this.reset();
      this.onLimit();
      return;
    }
    this.tenths += 1;
    this.elapsedSeconds = this.tenths / 10;
    this.onTick(this.elapsedSeconds);
  }
}
