/** The platform image compressor: re-encodes one image file into another. */

export interface ImageCompressOptions {
  /** The output is scaled down, never below these sides (nor up). */
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
  /** Extra clockwise rotation in degrees. */
  rotate: number;
  /** Applies the source's orientation tag to the pixels. */
  autoCorrectionAngle: boolean;
  format: 'jpeg' | 'png';
  /** Carries the source's EXIF data over (JPEG to JPEG). */
  keepExif: boolean;
  /** Decode at 1/n of the size. */
  inSampleSize: number;
  numberOfRetries: number;
}

export interface ImageCompressorPlatform {
  /** Compresses `source` into `target`; the path written, or none when nothing was written. */
  compressAndGetFile(
    source: string,
    target: string,
    options: ImageCompressOptions,
  ): Promise<string | undefined>;
}
