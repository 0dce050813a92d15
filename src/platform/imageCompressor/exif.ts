/**
 * Carries a JPEG's EXIF block over to its re-encoded copy. The pixels of the copy are already
 * turned upright, so the copy's orientation tag is reset to 1 (else viewers would turn it twice).
 */
const SOI = 0xd8;
const SOS = 0xda;
const APP1 = 0xe1;
const ORIENTATION_TAG = 0x0112;
const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"

/** The whole APP1 Exif segment (marker included) of a JPEG, or none. */
export function extractExif(jpeg: Uint8Array): Uint8Array | undefined {
  if (jpeg[0] !== 0xff || jpeg[1] !== SOI) return undefined;
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1]!;
    if (marker === SOS) return undefined;
    const length = (jpeg[at + 2]! << 8) | jpeg[at + 3]!;
    if (marker === APP1 && EXIF_HEADER.every((b, i) => jpeg[at + 4 + i] === b)) {
      return jpeg.slice(at, at + 2 + length);
    }
    at += 2 + length;
  }
  return undefined;
}

/** Sets the orientation tag of IFD0 in an APP1 Exif segment to 1 (upright), in place. */
export function resetOrientation(segment: Uint8Array): void {
  const tiff = 10; // marker (2), length (2), "Exif\0\0" (6)
  if (segment.length < tiff + 8) return;
  const view = new DataView(segment.buffer, segment.byteOffset, segment.byteLength);
  const little = view.getUint16(tiff) === 0x4949;
  const ifd0 = tiff + view.getUint32(tiff + 4, little);
  if (ifd0 + 2 > segment.length) return;
  const count = view.getUint16(ifd0, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd0 + 2 + i * 12;
    if (entry + 12 > segment.length) return;
    if (view.getUint16(entry, little) === ORIENTATION_TAG) {
      view.setUint16(entry + 8, 1, little);
      return;
    }
  }
}

/** The JPEG with the segment placed right after its start marker. */
export function insertSegment(jpeg: Uint8Array, segment: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2));
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}
