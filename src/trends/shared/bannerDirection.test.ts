/*
 * Feeds decoded media of chosen sizes to the orientation rule and checks majority, ties, skipped
 * media and a bad side.
 */
import { describe, expect, it } from 'vitest';
import { TrendMedia } from '../../gateway/records/trends';
import { bannerDirectionOf } from './bannerDirection';

/**
 * Sides are untyped so that a row can pass them as text.
 */
const sized = (width: unknown, height: unknown) =>
  TrendMedia.fromJson({ type: 'IMAGE', url: 'https://cdn/a.jpg', extData: { width, height } });
const unsized = () => TrendMedia.fromJson({ type: 'IMAGE', url: 'https://cdn/a.jpg' });

describe('carousel orientation by the majority of media sizes', () => {
  // In the first tie the sizes count as narrow, wide: 1 against 1, so the first entry decides and
  // the result is vertical.
  it.each([
    ['two wide against one narrow', [sized(1080, 1920), sized(1920, 1080), sized(1920, 1080)], 'horizontal'],
    ['a tie, the first narrow', [sized(1080, 1920), sized(1920, 1080)], 'vertical'],
    ['a tie, the first wide', [sized(1920, 1080), sized(1080, 1920)], 'horizontal'],
    ['square counts as narrow', [sized(100, 100)], 'vertical'],
    ['square ties with wide, square first', [sized(500, 500), sized(1920, 1080)], 'vertical'],
    ['sizes as text', [sized('1920', '1080.0')], 'horizontal'],
    ['media without sizes', [unsized(), unsized()], 'vertical'],
    ['unsized media are skipped', [unsized(), sized(1920, 1080)], 'horizontal'],
    ['no media', [], 'vertical'],
  ])('%s', (_case, media, expected) => {
    expect(bannerDirectionOf(media)).toBe(expected);
  });

  it('fails on a side that is not a number', () => {
    const broken = sized(1920, 1080);
    // Set after decoding, so the bad value reaches the rule itself.
    broken.extData!.width = 'wide';
    expect(() => bannerDirectionOf([broken])).toThrow('not a number');
  });
});
