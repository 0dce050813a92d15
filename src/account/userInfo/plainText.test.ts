/*
 * Runs each typed text through both cleaners; the expected columns differ only where line breaks
 * occur.
 */
import { describe, expect, it } from 'vitest';
import { PlainText } from './plainText';

describe('PlainText', () => {
  // In `lines`, "\r\n" becomes one "\n", while a tab is removed.
  it.each([
    ['王老师', '王老师', '王老师'],
    ['王\u202e师老', '王师老', '王师老'],
    ['\u2066abc\u2069', 'abc', 'abc'],
    ['a\u0000b\u0007c\u001bd\u007fe\u0085f', 'abcdef', 'abcdef'],
    ['第一行\r\n第二行\n', '第一行第二行', '第一行\n第二行\n'],
    ['a\tb', 'ab', 'ab'],
    ['👩‍🏫老师é', '👩‍🏫老师é', '👩‍🏫老师é'],
  ])('cleans %j', (typed, line, lines) => {
    expect(PlainText.line(typed)).toBe(line);
    expect(PlainText.lines(typed)).toBe(lines);
  });
});
