// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { byteRange, signMediaUrl } from './media';
import { startGateway, type RunningGateway } from './server';

let gw: RunningGateway;
beforeAll(async () => {
  gw = await startGateway({ quiet: true });
});
afterAll(() => gw.close());

/**
 * Shifts only the clock used for signing; the running gateway keeps its own time, so a negative
 * offset yields an address that is already old.
 */
const ctx = (offsetMs = 0) => ({ db: gw.db, now: () => Date.now() + offsetMs });
const get = (url: string, range?: string) => fetch(url, { headers: range ? { range } : {} });

describe('byte ranges', () => {
  // Ends are inclusive and clipped to the last byte: of 10 bytes, "-3" gives 10 - 3 = 7 to 9, and
  // "4-100" gives 4 to 9. An unknown unit such as "items" counts as no range at all, not as an
  // invalid one.
  it.each([
    ['bytes=0-0', 10, { start: 0, end: 0 }],
    ['bytes=2-', 10, { start: 2, end: 9 }],
    ['bytes=4-100', 10, { start: 4, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=10-', 10, 'invalid'],
    ['bytes=5-2', 10, 'invalid'],
    ['bytes=-', 10, 'invalid'],
    [undefined, 10, undefined],
    ['items=0-1', 10, undefined],
  ])('%s of %i bytes', (header, length, expected) => {
    expect(byteRange(header, length)).toEqual(expected);
  });
});

describe('a seeded video behind its signed address', () => {
  const clip = (offsetMs = 0) => signMediaUrl(ctx(offsetMs), gw.url, 'demo/trends/1/clip.mp4');

  it('plays the generated clip in ranges, as a video element asks for it', async () => {
    const whole = await get(clip());
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // An EBML header, then a little more than nothing.
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);

    // Bytes 100 to 199 are 100 bytes, hence the exclusive end of 200 in the comparison.
    const part = await get(clip(), 'bytes=100-199');
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${bytes.length}`);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));

    // The last valid offset is length - 1, so starting at the length itself can't be satisfied.
    const beyond = await get(clip(), `bytes=${bytes.length}-`);
    expect(beyond.status).toBe(416);
  });

  it('answers 403 to a one-byte probe once the address has expired', async () => {
    // Signed two hours back with a 30-minute lifetime, the address ran out 90 minutes ago. Its
    // signature still matches, so the 403 comes from the expiry alone.
    const expired = clip(-2 * 60 * 60 * 1000);
    expect((await get(expired, 'bytes=0-0')).status).toBe(403);
    expect((await get(clip(), 'bytes=0-0')).status).toBe(206);
  });
});
