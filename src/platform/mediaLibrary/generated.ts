/**
 * Pictures drawn on a canvas for the items the browser library seeds itself with: a hue per item
 * and its number, so every item looks different at any size without any stored file.
 */
export interface GeneratedLook {
  hue: number;
  label: string;
}

/** Draws the look at this size, covering it; video items get a play mark. */
export function drawGenerated(look: GeneratedLook, width: number, height: number, video: boolean) {
  const canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
  const g = canvas.getContext('2d');
  if (!g) return canvas;
  const gradient = g.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${look.hue}, 65%, 62%)`);
  gradient.addColorStop(1, `hsl(${(look.hue + 40) % 360}, 70%, 38%)`);
  g.fillStyle = gradient;
  g.fillRect(0, 0, width, height);
  const side = Math.min(width, height);
  g.fillStyle = 'rgba(255, 255, 255, 0.85)';
  g.font = `bold ${Math.round(side / 4)}px sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(look.label, width / 2, height / 2);
  if (video) {
    const r = side / 8;
    g.beginPath();
    g.moveTo(width / 2 - r / 2, height * 0.78 - r);
    g.lineTo(width / 2 + r, height * 0.78);
    g.lineTo(width / 2 - r / 2, height * 0.78 + r);
    g.closePath();
    g.fill();
  }
  return canvas;
}

/** The look as an encoded picture. */
export function encodeGenerated(
  look: GeneratedLook,
  width: number,
  height: number,
  video: boolean,
  type = 'image/jpeg',
  quality = 0.9,
): Promise<Blob> {
  return drawGenerated(look, width, height, video).convertToBlob({ type, quality });
}

/**
 * A short clip of the look, recorded from the canvas by the browser's recorder: the stand-in
 * file of a seeded video (its catalogue keeps the duration it claims).
 */
export async function recordGenerated(look: GeneratedLook, width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g || typeof MediaRecorder === 'undefined') throw new Error('this browser cannot record a canvas');
  const frame = drawGenerated(look, width, height, true);
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  recorder.start();
  const started = performance.now();
  await new Promise<void>((resolve) => {
    const tick = () => {
      const t = (performance.now() - started) / 1000;
      g.drawImage(frame, 0, 0);
      g.fillStyle = 'rgba(255, 255, 255, 0.9)';
      g.fillRect(0, height - 8, (width * t) / 1.2, 8);
      if (t < 1.2) requestAnimationFrame(tick);
      else resolve();
    };
    tick();
  });
  recorder.stop();
  await stopped;
  for (const track of stream.getTracks()) track.stop();
  return new Blob(chunks, { type: 'video/webm' });
}
