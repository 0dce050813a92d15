/*
 * Runs the picker's provider, album ordering and selection against an in-memory media library, so
 * paging, load sharing and notifications can be checked without a phone. A new fake is installed
 * through `mediaLibraryPlatform` before each test, and the provider reaches it from there. Apart
 * from the first test, the loading tests call the load methods themselves instead of waiting for
 * the timer `create` starts. That timer stays pending until `dispose` clears it; if it fired
 * mid-test, it would load the albums and page 0 a second time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaLibraryPlatform } from '../../platform/mediaLibrary';
import { FakeMediaLibrary } from '../../platform/mediaLibrary/fake';
import { AssetEntity } from '../../upload';
import { AssetPickerProvider } from './assetPickerProvider';
import { AssetPathItem, sortPaths } from './assetPathItem';
import { MediaLibrary } from './mediaLibrary';
import { eventually } from '../../testing/eventually';

let library: FakeMediaLibrary;

/**
 * Ids run from a0 upwards, and each album gets the whole list. A test that needs a smaller album
 * assigns a new `itemIds` afterwards, which leaves the other albums as they are.
 */
function seed(count: number, albums: { id: string; isAll?: boolean }[] = [{ id: 'all', isAll: true }]) {
  const ids = Array.from({ length: count }, (_, i) => `a${i}`);
  for (const id of ids)
    library.add({ id, type: 1, subtype: 0, duration: 0, width: 10, height: 10, favorite: false });
  for (const album of albums)
    library.addAlbum({ id: album.id, name: album.id, isAll: album.isAll ?? false }, ids);
}

/**
 * Each call builds a new object, so the selection tests pass only if assets are matched with
 * `equals` and not by identity.
 */
const asset = (id: string) => new AssetEntity({ id, type: 1, width: 1, height: 1 });

/**
 * The order matters: `loadPaths` sets the current album that `loadCurrentPathAssets` reads. Album
 * counts are started without being awaited, hence the final wait. With no albums, `every` is true
 * at once.
 */
async function loaded(provider: AssetPickerProvider) {
  await provider.loadPaths();
  await provider.loadCurrentPathAssets();
  await eventually(() => expect(provider.paths.every((p) => p.assetCount !== undefined)).toBe(true));
}

beforeEach(() => {
  library = new FakeMediaLibrary();
  mediaLibraryPlatform.set(library);
});
afterEach(() => {
  // Restores the clock even when a test fails before doing so itself.
  vi.useRealTimers();
  mediaLibraryPlatform.set(new FakeMediaLibrary());
});

describe('AssetPickerProvider loading', () => {
  it('loads nothing before 250 ms have passed, then the albums and the first page', async () => {
    // Must come before `create`, which schedules its timeout at once.
    vi.useFakeTimers();
    seed(3);
    const provider = AssetPickerProvider.create(9, 3);
    await vi.advanceTimersByTimeAsync(249);
    expect(library.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await eventually(() => expect(provider.currentAssets.map((a) => a.id)).toEqual(['a0', 'a1', 'a2']));
    expect(provider.hasAssetsToDisplay).toBe(true);
  });

  // The list page is the number of pages loaded, at least 1: with 81 assets, 80 are loaded,
  // ceil(80 / 80) = 1 and 80 < 81 leaves more. An empty album still gives 1, because the length is
  // raised to 1 before dividing.
  it.each([
    [80, 1, false],
    [81, 1, true],
    [0, 1, false],
  ])('with %i assets after the first page: list page %i, more to load %s', async (count, page, more) => {
    seed(count);
    const provider = AssetPickerProvider.create(9, 3);
    await loaded(provider);
    expect(provider.currentAssetsListPage).toBe(page);
    expect(provider.hasMoreToLoad).toBe(more);
    expect(provider.isAssetsEmpty).toBe(count === 0);
    provider.dispose();
  });

  it('loads the next page after the loaded ones until the album ends', async () => {
    seed(200);
    const provider = AssetPickerProvider.create(9, 3);
    await loaded(provider);
    // Drops the calls of the first load, so the next check sees only what `loadMore` asked for.
    library.calls.length = 0;
    await provider.loadMore();
    // Pages count from 0, so 80 loaded assets make page 1 the next one; after 160 it is page 2,
    // which holds the last 40.
    expect(library.calls.filter((c) => c.startsWith('page'))).toEqual(['page all 1 80']);
    expect(provider.currentAssets).toHaveLength(160);
    await provider.loadMore();
    expect(provider.currentAssets.map((a) => a.id).slice(-1)).toEqual(['a199']);
    expect(provider.hasMoreToLoad).toBe(false);
    provider.dispose();
  });

  // Each row gives the second request, then the expected current album, number of assets and last
  // id. `loadAssets` alone doesn't change the current album, so the last row still names "all"
  // while showing the asset of "Camera".
  it.each<[string, (provider: AssetPickerProvider, camera: AssetPathItem) => Promise<void>, string[]]>([
    ['the next page again shares it', (p) => p.loadMore(), ['all', '160', 'a159']],
    ['the page loading shares it', (p) => p.loadAssets(1), ['all', '160', 'a159']],
    ['page 0 drops it', (p) => p.loadAssets(0), ['all', '80', 'a79']],
    ['another album drops it', (p, camera) => p.switchPath(camera), ['Camera', '1', 'a5']],
    [
      'the next page of another album starts that album',
      (p, camera) => p.loadAssets(undefined, camera.path),
      ['all', '1', 'a5'],
    ],
  ])('during a load-more, %s', async (_case, request, shown) => {
    seed(200, [{ id: 'all', isAll: true }, { id: 'Camera' }]);
    library.albums.get('Camera')!.itemIds = ['a5'];
    const provider = AssetPickerProvider.create(9, 3);
    await loaded(provider);
    const camera = provider.paths.find((p) => p.path.name === 'Camera')!;
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Bound before the spy replaces the method, so the held call can still get its real page.
    const page = library.assetPage.bind(library);
    // Holds a single page call; later ones answer at once and can overtake it.
    vi.spyOn(library, 'assetPage').mockImplementationOnce(async (...args) => {
      await held;
      return page(...args);
    });
    const loadMore = provider.loadMore();
    // A shared load comes back as the very same promise, because `loadAssets` returns the running
    // one as it is. Awaiting that before `answer()` would hang the test.
    const second = request(provider, camera);
    // A dropped load answers last, after the load that replaced it.
    if (second !== loadMore) await second;
    answer();
    // A dropped load still resolves, but applies nothing: it began as generation 2, and the
    // request replacing it made that 3.
    await Promise.all([loadMore, second]);
    const ids = provider.currentAssets.map((a) => a.id);
    expect([provider.currentPath?.path.name, String(ids.length), ids.at(-1)]).toEqual(shown);
    provider.dispose();
  });

  it('hands a failed load to every caller sharing it, and the next call loads again', async () => {
    seed(100);
    const provider = AssetPickerProvider.create(9, 3);
    await loaded(provider);
    // The spy goes in after the first page, so it counts two calls: the failed one both callers
    // share, and the retry.
    const page = vi.spyOn(library, 'assetPage').mockRejectedValueOnce(new Error('gone'));
    const calls = [provider.loadMore(), provider.loadMore()];
    const results = await Promise.allSettled(calls);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await provider.loadMore();
    expect(page).toHaveBeenCalledTimes(2);
    expect(provider.currentAssets).toHaveLength(100);
    provider.dispose();
  });

  it('empties the list before page 0 of another album', async () => {
    seed(90, [{ id: 'all', isAll: true }, { id: 'Camera' }]);
    library.albums.get('Camera')!.itemIds = ['a5'];
    const provider = AssetPickerProvider.create(9, 3);
    await loaded(provider);
    await provider.switchPath(provider.paths.find((p) => p.path.name === 'Camera')!);
    // Without the emptying there would be 81 assets here: the 80 loaded from "all" plus a5.
    expect(provider.currentAssets.map((a) => a.id)).toEqual(['a5']);
    expect(provider.totalAssetsCount).toBe(1);
    provider.dispose();
  });

  it('puts counts and covers into the matching album whatever order they answer in', async () => {
    seed(2, [{ id: 'x' }, { id: 'all', isAll: true }, { id: 'Camera' }]);
    const provider = AssetPickerProvider.create(9, 3);
    await loaded(provider);
    await eventually(() => expect(provider.paths.every((p) => p.thumbnailData)).toBe(true));
    expect(provider.paths.map((p) => [p.path.name, p.assetCount])).toEqual([
      ['all', 2],
      ['Camera', 2],
      ['x', 2],
    ]);
    expect(provider.currentPath?.path.name).toBe('all');
    provider.dispose();
  });

  it('leaves an album alone when its entry was replaced while it was being counted', async () => {
    seed(2);
    const provider = AssetPickerProvider.create(9, 3);
    await provider.loadPaths();
    // `equals` compares counts too, so an item with count 7 matches no entry and `countPath`
    // returns before storing anything.
    const stale = new AssetPathItem(provider.paths[0]!.path, 7);
    await provider.countPath(stale);
    expect(provider.paths[0]!.assetCount).not.toBe(7);
    provider.dispose();
  });

  it('has no albums and an empty flag without access', async () => {
    seed(5);
    // The fake then lists no albums, and `loadCurrentPathAssets` sets the empty flag without
    // asking for a page.
    library.permission = 'denied';
    const provider = AssetPickerProvider.create(9, 3);
    await loaded(provider);
    expect(provider.paths).toEqual([]);
    expect(provider.isAssetsEmpty).toBe(true);
  });
});

describe('album order', () => {
  it('puts all media, "Camera", then the screenshots first, the rest as they came', async () => {
    for (const [id, isAll] of [
      ['Download', false],
      ['Screenshots', false],
      ['微信', false],
      ['Camera', false],
      ['all', true],
    ] as const)
      library.addAlbum({ id, isAll }, []);
    const items = (await MediaLibrary.pathList(3, {})).map((p) => new AssetPathItem(p));
    // Sorts in place; "Download" and "微信" must keep the order they were added in.
    sortPaths(items);
    expect(items.map((i) => i.path.name)).toEqual(['all', 'Camera', 'Screenshots', 'Download', '微信']);
  });

  it('tells items apart by their cover bytes object, not its contents', async () => {
    library.addAlbum({ id: 'a' }, []);
    const [path] = await MediaLibrary.pathList(3, {});
    const item = new AssetPathItem(path!, 3);
    expect(item.withThumbnail(new Uint8Array([1])).equals(item.withThumbnail(new Uint8Array([1])))).toBe(
      false,
    );
    const bytes = new Uint8Array([1]);
    expect(item.withThumbnail(bytes).equals(new AssetPathItem(path!, 3, bytes))).toBe(true);
    expect(item.equals(item.withCount(4))).toBe(false);
  });
});

describe('selection', () => {
  it('adds once, refuses beyond the maximum without telling, and renumbers after an unpick', () => {
    const provider = AssetPickerProvider.create(2, 3);
    const told = vi.fn();
    provider.subscribe(told);
    provider.selectAsset(asset('1'));
    provider.selectAsset(asset('1'));
    provider.selectAsset(asset('2'));
    expect(told).toHaveBeenCalledTimes(2);
    // The selection already holds its maximum of 2, so `selectAsset` returns before notifying.
    provider.selectAsset(asset('3'));
    expect(told).toHaveBeenCalledTimes(2);
    expect(provider.selectedMaximumAssets).toBe(true);
    provider.unselectAsset(asset('1'));
    // Numbers come from the position in the list, so removing "1" moves "2" from 2 to 1.
    expect(provider.selectionNumberOf(asset('2'))).toBe(1);
    expect(provider.selectedDescriptions).toBe('AssetEntity(id: 2 , type: AssetType.image)');
    provider.dispose();
  });
});
