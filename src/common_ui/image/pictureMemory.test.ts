/*
 * Exercises the store of object addresses through its use counts: `put` and `acquire` each add a
 * user, `release` takes one away, and eviction runs on release. The browser's two address
 * functions are replaced before each test, so the list of revoked addresses shows exactly what was
 * let go and in which order. Small byte limits make eviction happen after a few one-byte pictures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureMemory } from './pictureMemory';

/** One byte: a memory that keeps n bytes keeps n of these. */
const blob = new Blob(['p']);
let revoked: string[];

beforeEach(() => {
  let made = 0;
  revoked = [];
  // Numbered addresses tell a second object address for the same blob apart from the first.
  URL.createObjectURL = vi.fn(() => `blob:${++made}`);
  URL.revokeObjectURL = vi.fn((address: string) => void revoked.push(address));
});

describe('PictureMemory', () => {
  it('holds one address per key however often it is put', () => {
    const memory = new PictureMemory();
    const first = memory.put('a', blob);
    memory.release('a', first);
    expect([memory.put('a', blob), memory.put('a', blob), memory.acquire('a')]).toEqual([
      first,
      first,
      first,
    ]);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
  });

  it('revokes the least recently used unused addresses beyond the bytes kept, never one in use', () => {
    const memory = new PictureMemory(2);
    const a = memory.put('a', blob);
    memory.release('a', a);
    memory.put('b', blob); // still shown
    const c = memory.put('c', blob);
    memory.release('c', c);
    memory.peek('a'); // used again: now newer than c
    const d = memory.put('d', blob);
    memory.release('d', d);
    // Releasing d leaves a, c and d unused, 3 bytes against 2. The order is b, c, a, d; b is in
    // use and skipped, so c goes.
    expect(revoked).toEqual([c]);

    const e = memory.put('e', blob);
    memory.release('e', e);
    expect(revoked).toEqual([c, a]);
    expect(['a', 'b', 'c', 'd', 'e'].filter((key) => memory.peek(key) !== undefined)).toEqual([
      'b',
      'd',
      'e',
    ]);
  });

  it('weighs the pictures it keeps by their bytes', () => {
    const memory = new PictureMemory(4);
    const big = memory.put('big', new Blob(['ppp']));
    memory.release('big', big);
    const small = memory.put('small', new Blob(['pp']));
    memory.release('small', small);
    // The first release leaves 3 bytes, within the limit of 4; the second makes 5, so the older
    // picture goes and 2 remain.
    expect(revoked).toEqual([big]);
    expect(memory.peek('small')).toBe(small);
  });

  it('keeps an address while it is shown, even when nothing unused is kept', () => {
    const memory = new PictureMemory(0);
    const a = memory.put('a', blob);
    expect(memory.acquire('a')).toBe(a);
    memory.release('a', a);
    // Two users were counted, one from `put` and one from `acquire`, so the first release leaves
    // one.
    expect(revoked).toEqual([]);
    memory.release('a', a);
    expect(revoked).toEqual([a]);
  });

  it('leaves the count of a new entry alone when a view gives back the address it held before', () => {
    const memory = new PictureMemory(0);
    const stale = memory.put('a', blob);
    memory.forget('a');
    const fresh = memory.put('a', blob);
    // The address no longer matches the entry under this key, so the release counts against the
    // forgotten address and revokes that one.
    memory.release('a', stale);
    expect(memory.peek('a')).toBe(fresh);
    expect(revoked).toEqual([stale]);
    memory.release('a', fresh);
    expect(revoked).toEqual([stale, fresh]);
  });

  it('lets go of every picture on clear, revoking one still shown when its view gives it back', () => {
    const memory = new PictureMemory();
    const shown = memory.put('a', blob);
    const unused = memory.put('b', blob);
    memory.release('b', unused);
    memory.clear();
    expect(revoked).toEqual([unused]);
    expect([memory.peek('a'), memory.peek('b')]).toEqual([undefined, undefined]);
    memory.release('a', shown);
    expect(revoked).toEqual([unused, shown]);
  });
});
