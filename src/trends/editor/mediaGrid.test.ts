/*
 * Pins the media row's list functions and the conversions on either side of it: stored records
 * becoming grid items, and grid items becoming viewer pages. Most row cases build short named
 * lists, run one operation and compare the outcome as a single text line, so order, the cut at 18
 * and the add tile are checked together. The stored media cases go through the real record parser,
 * and the viewer case compares the few asset fields that tell captured from stored media.
 */
import { describe, expect, it } from 'vitest';
import { TrendMedia } from '../../gateway/records/trends';
import type { TrendMediaItem } from '../../state/trendMediaSelectionState';
import { CameraPickerViewType } from '../../upload';
import {
  itemFromRecord,
  mergeReturned,
  moveItem,
  removeAt,
  roomLeft,
  viewerAssets,
  withAddTile,
} from './mediaGrid';

/**
 * Grid items share the id '0', so the tests tell them apart by url alone.
 */
const photo = (name: string): TrendMediaItem => ({
  id: '0',
  isAddTile: false,
  type: CameraPickerViewType.image,
  url: name,
});
/**
 * Names count from 1: photos('a', 3) gives a1, a2 and a3, so a1 sits at index 0.
 */
const photos = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => photo(`${prefix}${i + 1}`));
/** The row as text: names, "+" for the add tile. */
const row = (items: readonly TrendMediaItem[] | undefined) =>
  items?.map((item) => (item.isAddTile ? '+' : item.url)).join(' ');

describe('media row', () => {
  // The tile is not counted in the limit: 17 photos give 18 entries with the tile, and 18 photos
  // give 18 entries without it.
  it.each<[string, TrendMediaItem[], string]>([
    ['empty: only the add tile', [], '+'],
    ['17 photos keep the tile', photos('p', 17), `${row(photos('p', 17))} +`],
    ['18 photos leave no room', photos('p', 18), row(photos('p', 18))!],
    ['more than 18 are cut', photos('p', 20), row(photos('p', 18))!],
  ])('%s', (_, media, expected) => {
    expect(row(withAddTile(media))).toBe(expected);
  });

  // A capture count of 1 also switches on one cloud and one local item, which shows the batch
  // order. In the second case 10 + 12 = 22 items are cut to 18, so c9 to c12 drop off the end and
  // no tile follows.
  it.each<[string, number, number, string]>([
    ['earlier items, captured, cloud, local', 2, 1, 'a1 a2 c1 k1 l1 +'],
    ['10 photos and 12 captures keep 8 captures', 10, 12, `${row(photos('a', 10))} ${row(photos('c', 8))}`],
  ])('merge: %s', (_, before, captures, expected) => {
    const grid = withAddTile(photos('a', before));
    const merged = mergeReturned(grid, {
      captured: photos('c', captures),
      cloud: captures === 1 ? [photo('k1')] : [],
      local: captures === 1 ? [photo('l1')] : [],
    });
    expect(row(merged)).toBe(expected);
  });

  it('merges nothing when nothing came back', () => {
    expect(
      mergeReturned(withAddTile(photos('a', 2)), { local: [], cloud: [], captured: [] }),
    ).toBeUndefined();
  });

  // The tile counts in the list length: 17 photos plus the tile is 18 entries, and 19 - 18 leaves
  // room for 1. The empty row holds just the tile, so 19 - 1 gives 18.
  it('lets the album pages fill exactly the room left', () => {
    const grid = withAddTile(photos('a', 17));
    expect(roomLeft(grid)).toBe(1);
    expect(roomLeft(withAddTile([]))).toBe(18);
    expect(row(mergeReturned(grid, { local: [photo('l1')], cloud: [], captured: [] }))).toBe(
      `${row(photos('a', 17))} l1`,
    );
  });

  // The target index refers to the finished order: lifting a1 leaves a2 a3 +, and inserting at 2
  // gives a2 a3 a1 +. Index 3 is the add tile, which is refused both as source and as target.
  it.each<[string, number, number, string]>([
    ['first to third', 0, 2, 'a2 a3 a1 +'],
    ['third to first', 2, 0, 'a3 a1 a2 +'],
    ['the tile is not lifted', 3, 0, 'a1 a2 a3 +'],
    ['nothing lands on the tile', 0, 3, 'a1 a2 a3 +'],
  ])('move: %s', (_, from, to, expected) => {
    expect(row(moveItem(withAddTile(photos('a', 3)), from, to))).toBe(expected);
  });

  // Index 40 lies outside the row, so nothing is removed and the full row stays without a tile.
  it('brings the add tile back after a delete from a full row', () => {
    const full = withAddTile(photos('a', 18));
    expect(row(removeAt(full, 0))).toBe(`${row(photos('a', 18).slice(1))} +`);
    expect(row(removeAt(full, 40))).toBe(row(full));
  });
});

describe('stored media', () => {
  const record = (json: object) => TrendMedia.fromJson({ type: 'IMAGE', url: 'u.jpg', ...json });

  it.each<[string, object, boolean, object]>([
    ['a draft prefers its hd address', { hdUrl: 'hd.jpg' }, true, { url: 'hd.jpg' }],
    ['an empty hd address falls back', { hdUrl: '' }, true, { url: 'u.jpg' }],
    ['a trend uses the plain address', { hdUrl: 'hd.jpg' }, false, { url: 'u.jpg' }],
    [
      'a video with its cover',
      { type: 'VIDEO', coverImg: 'c.jpg' },
      false,
      { type: 'video', cover: 'c.jpg' },
    ],
  ])('%s', (_, json, preferHd, expected) => {
    expect(itemFromRecord(record(json), preferHd)).toMatchObject(expected);
  });

  // The key itself must be absent; toMatchObject would not notice an extra empty cover, hence the
  // separate check.
  it('gives a video with an empty cover none', () => {
    expect(itemFromRecord(record({ type: 'VIDEO', coverImg: '' }), false)).not.toHaveProperty('cover');
  });
});

describe('viewer pages', () => {
  // Page ids come from the position, because the grid items' shared '0' could not keep the pages
  // apart.
  it('marks captured files and stored media, without the add tile', () => {
    const captured: TrendMediaItem = {
      id: '0',
      isAddTile: false,
      type: CameraPickerViewType.video,
      capturedFile: { path: '/tmp/v.mp4', name: 'v.mp4' },
    };
    const pages = viewerAssets(withAddTile([photo('a.jpg'), captured]));
    expect(pages.map((a) => [a.type, a.subtype, a.favorite, a.relativePath])).toEqual([
      [1, 2, true, 'a.jpg'],
      [2, 1, false, '/tmp/v.mp4'],
    ]);
    expect(new Set(pages.map((a) => a.id)).size).toBe(2);
  });
});
