import { describe, expect, it } from 'vitest';
import { endInView } from './listEnd';

describe('endInView', () => {
  it.each([
    ['at the top of a long list', { scrollTop: 0, clientHeight: 649, scrollHeight: 7450 }, false],
    ['a screen above the end', { scrollTop: 6150, clientHeight: 649, scrollHeight: 7450 }, false],
    ['scrolled to the end', { scrollTop: 6801, clientHeight: 649, scrollHeight: 7450 }, true],
    ['within the slack of the end', { scrollTop: 6797.5, clientHeight: 649, scrollHeight: 7450 }, true],
    ['just outside the slack', { scrollTop: 6796, clientHeight: 649, scrollHeight: 7450 }, false],
    ['content shorter than the scroller', { scrollTop: 0, clientHeight: 649, scrollHeight: 649 }, true],
  ])('%s', (_case, geometry, shown) => {
    expect(endInView(geometry)).toBe(shown);
  });
});
