/*
 * Checks the EXIF helpers on small hand-built byte arrays and the output size on a table of
 * examples. No real image is decoded, so the tests need neither a canvas nor a worker.
 */
import { describe, expect, it } from 'vitest';
import { targetSize } from './encode';
import { extractExif, insertSegment, resetOrientation } from './exif';

/** A JPEG head: SOI, an APP0, an APP1 Exif block whose IFD0 holds the orientation, then SOS. */
function jpegWithOrientation(orientation: number, little: boolean): Uint8Array {
  // 8 bytes of header, 2 for the entry count, two entries of 12 and 4 closing bytes: 38 in all.
  const tiff = new DataView(new ArrayBuffer(8 + 2 + 2 * 12 + 4));
  // Both bytes of the mark are equal, so it reads the same in either byte order.
  tiff.setUint16(0, little ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 42, little);
  tiff.setUint32(4, 8, little);
  tiff.setUint16(8, 2, little);
  // an unrelated tag first, then the orientation (SHORT, count 1)
  tiff.setUint16(10, 0x010f, little);
  // The second entry starts at 8 + 2 + 12 = 22; its type, count and value follow at 24, 26 and 30.
  tiff.setUint16(22, 0x0112, little);
  tiff.setUint16(24, 3, little);
  tiff.setUint32(26, 1, little);
  tiff.setUint16(30, orientation, little);
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...new Uint8Array(tiff.buffer)];
  // The segment length counts its own two bytes but not the marker: 6 + 38 + 2 = 46.
  const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  const app0 = [0xff, 0xe0, 0, 4, 1, 2];
  return new Uint8Array([0xff, 0xd8, ...app0, ...app1, 0xff, 0xda, 0, 2, 9, 9]);
}

/**
 * 10 bytes precede the TIFF part, the orientation entry starts 22 into it and its value 8 further,
 * at byte 40.
 */
const orientationOf = (segment: Uint8Array, little: boolean) =>
  new DataView(segment.buffer, segment.byteOffset).getUint16(10 + 22 + 8, little);

describe('EXIF carry-over', () => {
  it.each([true, false])(
    'finds the block, resets the orientation to upright (little endian: %s)',
    (little) => {
      const exif = extractExif(jpegWithOrientation(6, little))!;
      expect([...exif.subarray(0, 2)]).toEqual([0xff, 0xe1]);
      expect(orientationOf(exif, little)).toBe(6);
      resetOrientation(exif);
      expect(orientationOf(exif, little)).toBe(1);
    },
  );

  it('has none for a JPEG without one, or for another format', () => {
    // The first input stops the search at SOS; the second already fails the check for the start
    // marker.
    expect(extractExif(new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2]))).toBeUndefined();
    expect(extractExif(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBeUndefined();
  });

  it('places the block right after the start marker', () => {
    const out = insertSegment(
      new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 7]),
      new Uint8Array([0xff, 0xe1, 0, 2]),
    );
    expect([...out]).toEqual([0xff, 0xd8, 0xff, 0xe1, 0, 2, 0xff, 0xdb, 7]);
  });
});

describe('output size', () => {
  // The last three rows stay unscaled because one side is already at or below its minimum:
  // 8000x1000 has a height ratio of 0.93.
  it.each([
    [4032, 3024, 2048, 1536],
    [3024, 4032, 2048, 2731],
    [3000, 2000, 2048, 1365],
    [1600, 1200, 1600, 1200],
    [1000, 3000, 1000, 3000],
    [8000, 1000, 8000, 1000],
  ])('%ix%i is written at %ix%i', (w, h, width, height) => {
    expect(targetSize(w, h, 2048, 1080)).toEqual({ width, height });
  });
});
