import { describe, expect, it } from 'vitest';
import { triggersLoadMore } from './AssetGrid';

/** The cells of `loaded` assets whose making asks for the next page. */
const triggers = (loaded: number, gridCount: number) =>
  Array.from({ length: loaded }, (_, i) => i).filter((i) => triggersLoadMore(i, loaded, gridCount));

describe('the grid asks for the next page', () => {
  it.each([
    [80, 4, [68]],
    [80, 3, [71]],
    [160, 4, [148]],
    [81, 6, [63]],
    // Three rows of 27 reach past a page: the last cell asks as well.
    [80, 27, [79]],
    [100, 27, [19, 99]],
  ])('with %i assets loaded in %i columns at the cells %j', (loaded, gridCount, cells) => {
    expect(triggers(loaded, gridCount)).toEqual(cells);
  });
});
