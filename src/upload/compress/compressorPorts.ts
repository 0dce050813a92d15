/** What the media compressor needs from the platform and the app, swappable in tests. */
import type { ImageCompressorPlatform } from '../../platform/imageCompressor/definitions';
import type { VideoCompressorPlatform } from '../../platform/videoCompressor/definitions';

export interface CompressorFiles {
  /** The app's documents directory, without a trailing "/". */
  documents(): Promise<string>;
  ensureDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
}

export interface CompressorPorts {
  image: ImageCompressorPlatform;
  video: VideoCompressorPlatform;
  files: CompressorFiles;
  /** The progress line, through the app log. */
  log(text: string): void;
  /** Every other line: debug output only. */
  debug(text: string): void;
  sleep(ms: number): Promise<void>;
  now(): number;
}

/** Bounds of single platform calls: a call that never answers counts as failed. */
export interface CompressorTimeouts {
  imageMs: number;
  loadFileMs: number;
}

export const DEFAULT_COMPRESSOR_TIMEOUTS: CompressorTimeouts = { imageMs: 60_000, loadFileMs: 30_000 };
