/*
 * Runs typedText with a limit of 5 on text before and after an edit, covering text that starts
 * within the limit as well as stored text of 7 characters, which may shrink to 6 but not grow to
 * 8.
 */
import { describe, expect, it } from 'vitest';
import { typedText } from './typedText';

describe('typedText', () => {
  it.each([
    ['typing within the limit', '秋游', '秋游啦', '秋游啦'],
    ['a paste past the limit is cut', '', '一二三四五六', '一二三四五'],
    ['typing at the limit adds nothing', '一二三四五', '一二三四五六', '一二三四五'],
    [
      'a stored text past the limit is kept when it shrinks',
      '一二三四五六七',
      '一二三四五六',
      '一二三四五六',
    ],
    ['a stored text past the limit takes no more', '一二三四五六七', '一二三四五六七八', '一二三四五六七'],
    ['a stored text past the limit may be replaced by a shorter one', '一二三四五六七', '甲乙', '甲乙'],
  ])('%s', (_, previous, next, kept) => {
    expect(typedText(previous, next, 5)).toBe(kept);
  });
});
