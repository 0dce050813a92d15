/**
 * Generated media for the development upload page: photos that look like photos to an encoder
 * (shapes over a noise texture, so the JPEG is of a realistic size) and stand-in video files.
 */
import { filesPlatform, joinPath } from '../../platform/files';
import { CapturedFile } from '../../state/media/capturedFile';

const NOISE_TILE = 97;

function noiseTile(seed: number): OffscreenCanvas {
  const tile = new OffscreenCanvas(NOISE_TILE, NOISE_TILE);
  const context = tile.getContext('2d')!;
  const pixels = context.createImageData(NOISE_TILE, NOISE_TILE);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < pixels.data.length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    pixels.data[i] = i % 4 === 3 ? 60 : state >>> 24;
  }
  context.putImageData(pixels, 0, 0);
  return tile;
}

/** A JPEG of the given sides; `index` varies its picture. */
export async function generatePhoto(width: number, height: number, index: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const hue = (index * 47) % 360;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${hue},70%,65%)`);
  gradient.addColorStop(1, `hsl(${(hue + 120) % 360},70%,35%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 60; i++) {
    context.fillStyle = `hsla(${(hue + i * 29) % 360},80%,50%,0.5)`;
    context.beginPath();
    context.arc(
      ((i * 7919) % 1000) * (width / 1000),
      ((i * 104729) % 1000) * (height / 1000),
      width / 12,
      0,
      2 * Math.PI,
    );
    context.fill();
  }
  context.fillStyle = context.createPattern(noiseTile(index + 1), 'repeat')!;
  context.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

/** Bytes standing in for a recorded clip (the browser's compressor passes videos through). */
export function generateVideo(bytes: number, index: number): Blob {
  const data = new Uint8Array(bytes);
  let state = index + 7;
  for (let i = 0; i < bytes; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    data[i] = state >>> 24;
  }
  return new Blob([data], { type: 'video/mp4' });
}

/** Writes the files as captured files of the app's file system. */
export async function saveCaptured(
  run: string,
  files: { name: string; blob: Blob }[],
): Promise<CapturedFile[]> {
  const platform = filesPlatform.get();
  const root = (await platform.temporaryDirectory()) ?? '/temporary';
  const captured: CapturedFile[] = [];
  for (const file of files) {
    const path = joinPath(root, 'captured', run, file.name);
    await platform.writeFile(path, file.blob);
    captured.push(CapturedFile.fromPath(path));
  }
  return captured;
}
