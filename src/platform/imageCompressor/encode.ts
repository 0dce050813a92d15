/** One re-encode of an image, runnable in a worker: decode, scale, draw, encode, carry EXIF over. */
import type { ImageCompressOptions } from './definitions';
import { extractExif, insertSegment, resetOrientation } from './exif';

/** Output sides: scaled down by the smaller of the two ratios to the minimum sides, never up. */
export function targetSize(width: number, height: number, minWidth: number, minHeight: number) {
  // The smaller ratio keeps both sides at or above their minimum: 4032x3024 against 2048x1080
  // gives 1.97 and 2.8, so 1.97 is used and the result is 2048x1536. A ratio below 1 would enlarge
  // the image, hence the floor of 1.
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

async function encodeImage(source: Blob, options: ImageCompressOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(source, {
    imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none',
  });
  try {
    // The bitmap is decoded whole; the sample only divides the sides the output size is worked out
    // from. A value of 0 counts as 1.
    const sample = Math.max(1, options.inSampleSize);
    const size = targetSize(
      bitmap.width / sample,
      bitmap.height / sample,
      options.minWidth,
      options.minHeight,
    );
    // A turn by 90 or 270 degrees swaps the canvas sides; 180 does not.
    const quarterTurn = options.rotate % 180 !== 0;
    const canvas = new OffscreenCanvas(
      quarterTurn ? size.height : size.width,
      quarterTurn ? size.width : size.height,
    );
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.imageSmoothingQuality = 'high';
    // Rotation turns around the origin, so the origin moves to the centre first. The image is then
    // drawn with its unswapped sides: 2048x1536 starts at -1024, -768, even on a 1536x2048 canvas.
    context.translate(canvas.width / 2, canvas.height / 2);
    context.rotate((options.rotate * Math.PI) / 180);
    context.drawImage(bitmap, -size.width / 2, -size.height / 2, size.width, size.height);
    const type = options.format === 'png' ? 'image/png' : 'image/jpeg';
    const encoded = await canvas.convertToBlob({ type, quality: options.quality / 100 });
    if (!options.keepExif || type !== 'image/jpeg' || source.type === 'image/png') return encoded;
    const exif = extractExif(new Uint8Array(await source.arrayBuffer()));
    if (!exif) return encoded;
    // Without the correction the pixels keep their stored turn, so the tag must stay as it was.
    if (options.autoCorrectionAngle) resetOrientation(exif);
    return new Blob([insertSegment(new Uint8Array(await encoded.arrayBuffer()), exif)], { type });
  } finally {
    // Frees the decoded pixels on every way out, the early returns and failures included.
    bitmap.close();
  }
}

/** Tries again on failure, as often as the options allow. */
export async function encodeWithRetries(source: Blob, options: ImageCompressOptions): Promise<Blob> {
  let lastError: unknown;
  // 0 retries still means one attempt, and 2 means up to three.
  for (let attempt = 0; attempt <= Math.max(0, options.numberOfRetries); attempt++) {
    try {
      return await encodeImage(source, options);
    } catch (e) {
      lastError = e;
    }
  }
  throw lastError instanceof Error ? lastError : new Error(String(lastError));
}
