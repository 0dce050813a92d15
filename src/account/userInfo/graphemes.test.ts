/*
 * Checks that counting and cutting treat joined emoji, flags and accented letters as single
 * characters.
 */
import { describe, expect, it } from 'vitest';
import { Graphemes } from './graphemes';

describe('Graphemes', () => {
  it.each([
    ['', 0],
    ['王老师', 3],
    ['👩‍👩‍👧‍👦', 1],
    ['a😀b', 3],
    ['🇨🇳老师', 3],
    ['é', 1],
  ])('"%s" counts %d', (text, count) => {
    expect(Graphemes.count(text)).toBe(count);
  });

  // Eleven pairs are 22 characters and shrink to ten pairs, while a text under the limit comes
  // back unchanged.
  it.each([
    ['老师'.repeat(11), 20, '老师'.repeat(10)],
    ['a'.repeat(19) + '😀😀', 20, 'a'.repeat(19) + '😀'],
    ['👍🏽'.repeat(21), 20, '👍🏽'.repeat(20)],
    ['short', 20, 'short'],
  ])('cuts whole characters of "%s"', (text, max, cut) => {
    expect(Graphemes.cut(text, max)).toBe(cut);
    expect(Graphemes.count(Graphemes.cut(text, max))).toBeLessThanOrEqual(max);
  });
});
