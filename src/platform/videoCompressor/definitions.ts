/** The platform video compressor: re-encodes one video into the app's own storage. */

export interface VideoCompressOptions {
  quality: 'low' | 'medium' | 'high';
  /** Under the app's own storage ("Movies"), not shared storage. */
  storeInAppStorage: boolean;
  subDirectory: string;
  keepAudio: boolean;
  keepOriginalResolution: boolean;
  /** Refuse to re-encode a video whose bitrate is already low. */
  minBitrateCheck: boolean;
  bitrate?: number;
  width?: number;
  height?: number;
  /** File name of the output, without extension. */
  outputName: string;
  saveInGallery: boolean;
}

export type VideoCompressResult =
  { kind: 'success'; path: string } | { kind: 'failure'; message: string } | { kind: 'cancelled' };

export interface VideoCompressorPlatform {
  /** None when the compressor answered with nothing it knows. */
  compress(source: string, options: VideoCompressOptions): Promise<VideoCompressResult | undefined>;
  /** Progress reports of the running compression, in percent (0 to 100; none counts as 0). */
  onProgress(listener: (percent: number | undefined) => void): () => void;
}
