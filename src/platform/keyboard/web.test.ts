/*
 * Checks the inset worked out from stubbed window sizes, one table row per viewport shape.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { WebKeyboard } from './web';

describe('WebKeyboard.bottomInset', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // With innerHeight 844, the scrolled row gives 844 - 500 - 44 = 300, while the toolbar's 844 -
  // 790 = 54 stays under the threshold of 120.
  it.each([
    ['no keyboard', 844, 0, 1, 0],
    ['a keyboard', 500, 0, 1, 344],
    ['a keyboard with the viewport scrolled', 500, 44, 1, 300],
    ['a toolbar shrinking the viewport', 790, 0, 1, 0],
    ['a pinch zoom', 400, 0, 2, 0],
  ])('%s', (_name, height, offsetTop, scale, inset) => {
    vi.stubGlobal('innerHeight', 844);
    vi.stubGlobal('visualViewport', { height, offsetTop, scale });
    expect(new WebKeyboard().bottomInset()).toBe(inset);
  });
});
