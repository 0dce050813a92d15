/*
 * Checks the cloud album's logic without rendering it: the maximum taken from the route, the
 * picks, the grouping by day and the query made from the filters. The pick tests drive a
 * CloudAlbumSelection over a real TrendMediaSelectionState and look at both, because a pick must
 * show up in the selection's own numbering and in the shared state. Which list of that state
 * receives it depends on the source, so several tests run once for the hub and once for a trend.
 */
import { describe, expect, it, vi } from 'vitest';
import { StudentFilterItem } from '../../gateway/envelopes';
import type { AlbumMediaItem, CloudType } from '../../gateway/records/media';
import {
  TrendAlbumSource,
  TrendMediaSelectionState,
  TrendTabOptions,
} from '../../state/trendMediaSelectionState';
import { MediaItemConverter } from '../mediaItemConverter';
import { CloudAlbumSelection, routeMaxAssets } from './cloudAlbumSelection';
import { daySections } from './daySections';
import { filterQuery } from './useCloudFilters';

/**
 * The key differs from the id, so code that mixes them up does not pass by luck. The dates carry
 * no zone and are parsed as local time, so an item keeps its written day in whatever zone the
 * tests run.
 */
const item = (
  id: string,
  created = '2024-03-05T10:00:00',
  cloudType: CloudType = 'image',
): AlbumMediaItem => ({
  id,
  key: `k${id}`,
  url: `https://media.test/${id}.jpg`,
  displayUrl: `https://media.test/${id}.jpg`,
  thumbnail: `https://media.test/${id}.thumb.jpg`,
  durationText: '00:00',
  createDateTime: new Date(created),
  cloudType,
  aIMatchingList: '',
  imgInfo: '',
  uploadsInfo: '',
  cloudState: 'normal',
});

/**
 * Each call makes a fresh state, so picks do not leak between tests. The spy stands in for the
 * host that hears whether anything is picked.
 */
const selectionOf = (source: TrendAlbumSource, max = 3) => {
  const state = TrendMediaSelectionState.create(async () => new Blob());
  const changed = vi.fn();
  return { selection: new CloudAlbumSelection(source, max, state, changed), state, changed };
};

describe('routeMaxAssets', () => {
  // A given 0 means no maximum was passed, and the source decides: 18 for a trend, 50 for moment
  // photos. Another number is kept as it is.
  it.each([
    [0, TrendAlbumSource.trendPlus, 18],
    [0, TrendAlbumSource.moment, 50],
    [7, TrendAlbumSource.trendPlus, 7],
    [50, TrendAlbumSource.moment, 50],
  ])('given %s for source %s allows %s', (given, source, max) =>
    expect(routeMaxAssets(given, source)).toBe(max),
  );
});

describe('cloud album picks', () => {
  it('numbers the picks in picking order and renumbers after an unpick', () => {
    const { selection, state } = selectionOf(TrendAlbumSource.trendPlus);
    const [a, b, c] = [item('1'), item('2'), item('3')];
    for (const x of [b, a, c]) expect(selection.toggle(x)).toBeUndefined();
    // Picked in the order b, a, c, so a is 2, b is 1 and c is 3. Once b is dropped, a moves up to
    // 1 and c to 2, while b reports 0.
    expect([a, b, c].map((x) => selection.positionOf(x))).toEqual([2, 1, 3]);
    selection.toggle(b);
    expect([a, b, c].map((x) => selection.positionOf(x))).toEqual([1, 0, 2]);
    expect(state.cloudAddedItems.map((e) => e.url)).toEqual([a.url, c.url]);
  });

  it.each<[string, TrendAlbumSource, AlbumMediaItem, string]>([
    ['a pick beyond the maximum', TrendAlbumSource.trendPlus, item('9'), '最多只能选择2个资源'],
    [
      'a video for moment photos',
      TrendAlbumSource.moment,
      item('9', undefined, 'video'),
      '时刻不支持发送视频',
    ],
  ])('refuses %s', (_case, source, extra, toast) => {
    // The moment case gets room for 50, so only the video rule can refuse it. The trend case has a
    // maximum of 2 and is filled with two items first.
    const { selection } = selectionOf(source, source === TrendAlbumSource.moment ? 50 : 2);
    selection.toggle(item('1'));
    if (source !== TrendAlbumSource.moment) selection.toggle(item('2'));
    expect(selection.toggle(extra)).toBe(toast);
    // A refusal must leave the picks untouched, not merely return a text.
    expect(selection.positionOf(extra)).toBe(0);
  });

  // The maximum may only be tested when adding; otherwise a full selection could never be reduced.
  it('an unpick is allowed at the maximum', () => {
    const { selection } = selectionOf(TrendAlbumSource.trendPlus, 1);
    const a = item('1');
    selection.toggle(a);
    expect(selection.toggle(a)).toBeUndefined();
    expect(selection.items).toEqual([]);
  });

  it('for the publish hub keeps the cloud picks and goes back to empty after the last unpick', () => {
    const { selection, state } = selectionOf(TrendAlbumSource.camera);
    const a = item('1');
    selection.toggle(a);
    expect(state.tabState).toBe(TrendTabOptions.cloudAlbum);
    // The hub's picks are kept as whole album items in cloudItems, whereas the trend tests read
    // theirs from cloudAddedItems.
    expect(state.cloudItems).toEqual([a]);
    selection.toggle(a);
    expect(state.cloudItems).toEqual([]);
    expect(state.tabState).toBe(TrendTabOptions.empty);
  });

  it('tells the album tabs host when the picks become non-empty and empty', () => {
    const { selection, changed } = selectionOf(TrendAlbumSource.plus);
    const a = item('1');
    selection.toggle(a);
    selection.toggle(item('2'));
    selection.toggle(a);
    // Three toggles that leave one pick make two calls, both true, so a host has to accept a
    // repeated true.
    expect(changed.mock.calls).toEqual([[true], [true]]);
    // A newly built item with the same id and key undoes the earlier pick, so picks are not
    // matched by object identity.
    selection.toggle(item('2'));
    expect(changed).toHaveBeenLastCalledWith(false);
  });

  it.each([TrendAlbumSource.camera, TrendAlbumSource.trendPlus])(
    'the viewer picks replace every pick (source %s)',
    (source) => {
      const { selection, state } = selectionOf(source);
      selection.toggle(item('1'));
      const picked = [item('3'), item('2')];
      selection.replaceFromViewer(MediaItemConverter.toAssetEntities(picked), picked);
      // Item 1 is gone because the viewer's answer replaces the picks instead of adding to them,
      // and the order is the viewer's: 3, then 2.
      expect(selection.items.map((x) => x.id)).toEqual(['3', '2']);
      expect(state.tabState).toBe(TrendTabOptions.cloudAlbum);
      if (source === TrendAlbumSource.camera) expect(state.cloudItems.map((x) => x.id)).toEqual(['3', '2']);
      else expect(state.cloudAddedItems.map((x) => x.url)).toEqual(picked.map((x) => x.url));
      // An empty answer clears everything, even though the second argument still lists items.
      selection.replaceFromViewer([], picked);
      expect(state.tabState).toBe(TrendTabOptions.empty);
      expect(selection.items).toEqual([]);
    },
  );
});

describe('picks back from the viewer', () => {
  // Gives the display address a value different from url, so a test can tell which of the two ends
  // up in the stored pick.
  const hd = (id: string, cloudType: CloudType = 'image') => ({
    ...item(id, undefined, cloudType),
    displayUrl: `https://media.test/${id}.hd.jpg`,
  });

  it.each([TrendAlbumSource.camera, TrendAlbumSource.trendPlus])(
    'keep the stored address and the thumbnail of the item picked (source %s)',
    (source) => {
      const { selection, state } = selectionOf(source);
      const [before, shown] = [hd('1', 'video'), hd('2')];
      selection.toggle(before);
      const gone = hd('3');
      // Only one of the two picks is in the list of shown items. The other, a video picked
      // earlier, must be recovered from the existing picks.
      selection.replaceFromViewer(MediaItemConverter.toAssetEntities([shown, before]), [shown]);
      expect(selection.items).toEqual([shown, before]);
      const entries =
        source === TrendAlbumSource.camera
          ? state.cloudItems.map((x) => [x.url, x.thumbnail])
          : state.cloudAddedItems.map((x) => [x.url, x.cover]);
      expect(entries).toEqual([shown, before].map((x) => [x.url, x.thumbnail]));
      expect(selection.positionOf(gone)).toBe(0);
    },
  );
});

describe('daySections', () => {
  it('groups by day in the order days first appear, three cells to a row, titles without leading zeros', () => {
    const items = [
      item('1', '2024-03-05T18:00:00'),
      item('2', '2024-03-05T08:00:00'),
      item('3', '2024-12-25T09:00:00'),
      item('4', '2024-03-05T07:00:00'),
      item('5', '2024-03-05T06:00:00'),
    ];
    expect(
      daySections(items).map((r) => (r.kind === 'day' ? r.title : r.items.map((i) => i.id).join(''))),
    ).toEqual(['2024-3-5', '124', '5', '2024-12-25', '3']);
  });
});

describe('filterQuery', () => {
  // The id arrives as a number, and the query must carry it as the string '200101'.
  const child = StudentFilterItem.fromJson({ stuId: 200101, stuName: '张三' });
  it.each([
    [{}, {}],
    [{ child: StudentFilterItem.all() }, {}],
    [{ child }, { stuId: '200101' }],
    [{ uploader: { aId: '5', aNickname: '王老师' } }, { aId: '5' }],
  ])('%o asks for %o', (filters, query) => {
    const asked = filterQuery(filters);
    // Filters that are not set may appear as undefined values; these are dropped and count as not
    // asked for.
    expect(Object.fromEntries(Object.entries(asked).filter(([, v]) => v !== undefined))).toEqual(query);
  });
});
