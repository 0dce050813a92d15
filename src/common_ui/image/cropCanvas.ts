/** Draws the chosen square of a picture onto a canvas and encodes it. */
export interface PixelArea {
  /**
   * The area is in the picture's own pixels, as `drawImage` reads its source rectangle.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function cropToJpeg(
  imageSrc: string,
  area: PixelArea,
  maxSize: number,
  quality: number,
): Promise<Blob> {
  const image = new Image();
  image.src = imageSrc;
  // Drawing before the picture has decoded could leave the canvas blank; a broken picture rejects
  // here.
  await image.decode();
  // Only ever shrinks: with `maxSize` 750 a 1500 square gets scale 0.5, a 300 square stays 300.
  const scale = Math.min(1, maxSize / Math.max(area.width, area.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the crop could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}
