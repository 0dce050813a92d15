/*
 * Checks how the album code routes picks, switches tabs and waits for access, without rendering a
 * component. The routing tests run the pure rules against a real TrendMediaSelectionState, so they
 * cover the rule and the selection's reaction together. The tab tests and the page state tests
 * hand the classes stubbed ports around the same real selection, and drive them by calling the
 * methods the views would call. Each case builds a fresh selection, since the calls change it in
 * place. The page state tests share one variable so that the cleanup can reach the state made
 * last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Permission, PermissionStatus } from '../../platform/permissions';
import type { MediaPermissionState } from '../../platform/mediaLibrary';
import {
  TrendAddSource,
  TrendAlbumSource,
  TrendMediaSelectionState,
  TrendTabOptions,
} from '../../state/trendMediaSelectionState';
import { AssetEntity, CameraPickerViewType } from '../../upload';
import { RequestType } from '../picker/mediaLibrary';
import { albumRouteSource, initialAlbumTab, routeGridPicks, routeViewerPicks } from './albumRules';
import { AlbumTabsState } from './albumTabsState';
import { LOCAL_ALBUM_EXPLANATION, LocalAlbumState, type LocalAlbumPorts } from './localAlbumState';
import { eventually } from '../../testing/eventually';

/**
 * Type 1 comes out as "image" and type 2 as "video" in the prepared items, which is what the
 * expected strings below rely on.
 */
const photo = (id: string) => new AssetEntity({ id, type: 1, width: 10, height: 10 });
const video = (id: string) => new AssetEntity({ id, type: 2, width: 10, height: 10, duration: 5 });
const { camera, plus, trendPlus, moment } = TrendAlbumSource;

/** What a selection holds after a change: its state, the hub's local picks, the prepared local list. */
function snapshot(selection: TrendMediaSelectionState) {
  // Reduces entities to ids and "id:type" strings, so a row can state its outcome as plain values;
  // a photo "a" in the prepared list reads "a:image".
  return {
    state: selection.tabState,
    local: selection.localAssets.map((a) => a.id),
    prepared: selection.assetItems.map((i) => `${i.asset?.id}:${i.type}`),
  };
}

/** A selection that already holds the picks [a] everywhere, as after an earlier change. */
function heldSelection() {
  // Seeding both lists makes an untouched list visible: it still holds "a" afterwards, while a
  // cleared one is empty and a replaced one shows the new ids.
  const selection = new TrendMediaSelectionState(async () => undefined);
  selection.setMedia({ localAssets: [photo('a')] });
  selection.addPreparedItems({ assets: [photo('a')] });
  return selection;
}

describe('where the phone album sends its picks', () => {
  // The first row shows the split: camera picks "a" and "v" replace the hub's local list, and the
  // prepared list keeps its old "a:image". For the other sources the reverse holds. Among the
  // empty rows, trendPlus alone empties the prepared list; moment leaves it and just hides the
  // bar.
  it.each([
    // source, picks, the selection after, confirm bar, tabs host told
    [
      camera,
      ['a', 'v'],
      { state: TrendTabOptions.localAlbum, local: ['a', 'v'], prepared: ['a:image'] },
      undefined,
      [],
    ],
    [
      plus,
      ['a', 'v'],
      { state: TrendTabOptions.localAlbum, local: ['a'], prepared: ['a:image', 'v:video'] },
      undefined,
      [true],
    ],
    [
      trendPlus,
      ['a', 'v'],
      { state: TrendTabOptions.localAlbum, local: ['a'], prepared: ['a:image', 'v:video'] },
      true,
      [],
    ],
    [moment, ['a'], { state: TrendTabOptions.localAlbum, local: ['a'], prepared: ['a:image'] }, true, []],
    [camera, [], { state: TrendTabOptions.empty, local: [], prepared: ['a:image'] }, undefined, []],
    [plus, [], { state: TrendTabOptions.empty, local: ['a'], prepared: ['a:image'] }, undefined, [false]],
    [trendPlus, [], { state: TrendTabOptions.empty, local: ['a'], prepared: [] }, false, []],
    [moment, [], { state: TrendTabOptions.empty, local: ['a'], prepared: ['a:image'] }, false, []],
  ])('grid change from source %s with picks %j', (source, ids, after, bar, told) => {
    // Built inside the case, because routing changes the selection in place and a shared one would
    // carry picks from row to row.
    const selection = heldSelection();
    const heard: boolean[] = [];
    // The id "v" is the one that becomes a video; any other id becomes a photo.
    const picks = ids.map((id) => (id === 'v' ? video(id) : photo(id)));
    // toBe keeps false and undefined apart: false hides the confirm bar, undefined leaves it as it
    // was.
    expect(routeGridPicks(selection, source, picks, (has) => heard.push(has))).toBe(bar);
    expect(snapshot(selection)).toEqual(after);
    // An empty array proves that the callback was not called at all; only the source plus reports
    // to it.
    expect(heard).toEqual(told);
  });

  // The viewer rule differs from the grid rule in two ways. It has no callback, so the source plus
  // tells nobody, and an emptied trendPlus keeps its prepared "a:image", where the grid change
  // clears it.
  it.each([
    [camera, ['b'], { state: TrendTabOptions.localAlbum, local: ['b'], prepared: ['a:image'] }, undefined],
    [plus, ['b'], { state: TrendTabOptions.localAlbum, local: ['a'], prepared: ['b:image'] }, undefined],
    [trendPlus, ['b'], { state: TrendTabOptions.localAlbum, local: ['a'], prepared: ['b:image'] }, true],
    [moment, ['b'], { state: TrendTabOptions.localAlbum, local: ['a'], prepared: ['b:image'] }, true],
    // The hub's local picks go with the last one, so that its cloud tab and back bring none back.
    [camera, [], { state: TrendTabOptions.empty, local: [], prepared: ['a:image'] }, undefined],
    [plus, [], { state: TrendTabOptions.empty, local: ['a'], prepared: ['a:image'] }, undefined],
    [trendPlus, [], { state: TrendTabOptions.empty, local: ['a'], prepared: ['a:image'] }, false],
    [moment, [], { state: TrendTabOptions.empty, local: ['a'], prepared: ['a:image'] }, false],
  ])('viewer closed on source %s with picks %j', (source, ids, after, bar) => {
    const selection = heldSelection();
    // map also passes an index to photo, which takes the id alone, so the short form is fine here.
    expect(routeViewerPicks(selection, source, ids.map(photo))).toBe(bar);
    expect(snapshot(selection)).toEqual(after);
  });

  // With no local picks the length check skips replaceLocalAssets, which leaves setState with the
  // empty state as the one call. On a fresh selection that must not wake the subscribers.
  it('an emptied hub album without local picks tells the hub nothing', () => {
    const selection = new TrendMediaSelectionState(async () => undefined);
    const told = vi.fn();
    selection.subscribe(told);
    routeGridPicks(selection, camera, []);
    expect(told).not.toHaveBeenCalled();
  });
});

describe('album tabs and routes', () => {
  /** Tabs over a selection holding one prepared item of each list and one local and one cloud pick. */
  function tabsOf(source: TrendAlbumSource, addSource = TrendAddSource.camera, opensLocal = true) {
    // The prepared photo goes in by the selection's own method; the cloud item and the local pick
    // are pushed straight into their arrays. With the default arguments the tabs start on the
    // phone album, tab 0.
    const selection = new TrendMediaSelectionState(async () => undefined);
    selection.addPreparedItems({ assets: [photo('a')] });
    selection.cloudAddedItems.push({ id: 'c', isAddTile: false, type: CameraPickerViewType.image, url: 'u' });
    selection.localAssets.push(photo('l'));
    // A plain mutable object: a test sets isOpen before acting. The mocked close does not reset
    // it, so it stays open until the test changes it.
    const dropdown = { isOpen: false, close: vi.fn() };
    const pop = vi.fn();
    const tabs = new AlbumTabsState(source, addSource, opensLocal, { selection, dropdown, pop });
    // A function, not a value, so the counts are read after the action. The order is phone album
    // first, cloud second.
    const prepared = () => [selection.assetItems.length, selection.cloudAddedItems.length];
    return { tabs, selection, dropdown, pop, prepared };
  }

  // On tab 0 confirm asks to clear the cloud list, so the counts go from [1, 1] to [1, 0]; on tab
  // 1 it clears the phone list and leaves [0, 1].
  it.each([
    [0, [1, 0]],
    [1, [0, 1]],
  ])('"确认" on tab %s keeps that tab\'s prepared list only and closes', (tab, left) => {
    const { tabs, pop, prepared } = tabsOf(plus);
    // Tapping tab 0 taps the tab already shown: nothing switches, but the selection's state is
    // still restored for it.
    tabs.onTabTapped(tab);
    tabs.confirm();
    expect(prepared()).toEqual(left);
    expect(pop).toHaveBeenCalledOnce();
  });

  it('closing folds an open filter without animation and drops both prepared lists; the system back too', () => {
    const { tabs, dropdown, pop, prepared } = tabsOf(plus);
    dropdown.isOpen = true;
    tabs.close();
    expect(dropdown.close).toHaveBeenCalledWith(false);
    expect(prepared()).toEqual([0, 0]);
    expect(pop).toHaveBeenCalledOnce();

    // A second fixture is needed because close has already emptied the first. onSystemBack does
    // not pop by itself; its true lets the page close.
    const other = tabsOf(plus);
    expect(other.tabs.onSystemBack()).toBe(true);
    expect(other.prepared()).toEqual([0, 0]);
  });

  // The cloud tab is expected to give the empty state, and going back gives localAlbum again
  // because the local pick "l" was kept.
  it("the hub's tabs bring back the state of the tab shown, and fold an open filter", () => {
    const { tabs, selection, dropdown } = tabsOf(camera);
    dropdown.isOpen = true;
    tabs.onTabTapped(1);
    expect(tabs.tab).toBe(1);
    expect(selection.tabState).toBe(TrendTabOptions.empty);
    expect(dropdown.close).toHaveBeenCalledWith(false);
    tabs.onTabTapped(0);
    expect(selection.tabState).toBe(TrendTabOptions.localAlbum);
  });

  it('a queued cloud upload turns to the cloud tab; "确认" shows for the route only, while it has picks', () => {
    const hub = tabsOf(camera);
    // Tabs that have been shown are only ever added to the set, so the pair goes from [true,
    // false] to [true, true] and never back.
    expect([hub.tabs.hasShown(0), hub.tabs.hasShown(1)]).toEqual([true, false]);
    hub.tabs.onCloudUploadQueued();
    expect(hub.tabs.tab).toBe(1);
    // The phone album, once made, stays while the cloud tab shows.
    expect([hub.tabs.hasShown(0), hub.tabs.hasShown(1)]).toEqual([true, true]);
    // The picks are recorded for the hub as well, but confirmShown also demands the source plus,
    // so it stays false here.
    hub.tabs.setHasPicks(true);
    expect(hub.tabs.confirmShown).toBe(false);

    const route = tabsOf(plus);
    expect(route.tabs.confirmShown).toBe(false);
    route.tabs.setHasPicks(true);
    expect(route.tabs.confirmShown).toBe(true);
  });

  // The flag decides for the camera entry alone; both cloud rows give tab 1 whatever it says.
  it.each([
    [TrendAddSource.camera, true, 0],
    [TrendAddSource.camera, false, 1],
    [TrendAddSource.cloud, true, 1],
    [TrendAddSource.cloud, false, 1],
  ])('opened from add source %s with the phone album first %s: tab %s', (addSource, opensLocal, tab) => {
    expect(initialAlbumTab(addSource, opensLocal)).toBe(tab);
  });

  // Only code 3 means moment. The codes 0, 1 and 2 all fall through to trendPlus.
  it.each([
    [3, moment],
    [2, trendPlus],
    [0, trendPlus],
    [1, trendPlus],
  ])('route source %s picks for %s', (code, source) => {
    expect(albumRouteSource(code)).toBe(source);
  });
});

describe('the phone album page state', () => {
  let state: LocalAlbumState | undefined;
  afterEach(() => {
    // No picker component is mounted here to dispose the builder, and the state's close does not
    // do it, so the test must.
    state?.builder?.dispose();
    // The last test has already closed its state, so close has to bear a second call.
    state?.close();
    state = undefined;
  });

  function makeAlbum(
    source: TrendAlbumSource,
    answers: {
      granted: boolean;
      statuses?: Partial<Record<Permission, PermissionStatus>>;
      library?: MediaPermissionState;
    },
  ) {
    // The ports read answers when they are called, not when they are made. A test can therefore
    // change a status or the library's answer midway and see the next resume act on it.
    const ports = {
      permissions: vi.fn(async (): Promise<Permission[]> => ['photos', 'videos']),
      ensure: vi.fn(async (_p: readonly Permission[], _e: string, granted: () => void) => {
        // A grant is signalled by the callback alone. The state starts its grant there without
        // handing back the promise, so this stub cannot wait for the picker.
        if (answers.granted) granted();
      }),
      status: vi.fn(async (p: Permission) => answers.statuses?.[p] ?? 'denied'),
      libraryAccess: vi.fn(async () => answers.library ?? 'authorized'),
      selection: new TrendMediaSelectionState(async () => undefined),
    } satisfies LocalAlbumPorts;
    state = new LocalAlbumState({ source, maxAssets: 9 }, ports);
    return { album: state, ports };
  }

  it.each([
    [moment, RequestType.image],
    [trendPlus, RequestType.common],
    [camera, RequestType.common],
  ])('a grant on source %s opens a picker of request type %s, in 3 columns', async (source, type) => {
    const { album, ports } = makeAlbum(source, { granted: true });
    await album.requestPermission();
    // requestPermission may resolve before the library's answer has been handled, hence the
    // polling rather than a direct check.
    await eventually(() => expect(album.authorized).toBe(true));
    expect(ports.ensure).toHaveBeenCalledWith(
      ['photos', 'videos'],
      LOCAL_ALBUM_EXPLANATION,
      expect.any(Function),
    );
    expect(album.builder!.provider.requestType).toBe(type);
    expect(album.builder!.gridCount).toBe(3);
    expect(album.builder!.source).toBe(source);
  });

  // First both statuses fall back to "denied", so resuming changes nothing. Then "videos" is
  // granted while "photos" is still denied, and the loop must get past the first to find the
  // second.
  it('a refusal keeps the prompt; coming back with one permission granted opens the picker once', async () => {
    const statuses: Partial<Record<Permission, PermissionStatus>> = {};
    const { album, ports } = makeAlbum(moment, { granted: false, statuses });
    await album.requestPermission();
    await album.onResumed();
    expect(album.authorized).toBe(false);

    statuses.videos = 'granted';
    // Both resumes pass the early check, since no grant is running until a status has come back.
    // Both then reach grant, where the second gets the promise of the first, so the library is
    // asked once.
    await Promise.all([album.onResumed(), album.onResumed()]);
    expect(album.authorized).toBe(true);
    const first = album.builder;
    // With a builder present the resume returns at once; a second builder would lose the picks
    // held by the first.
    await album.onResumed();
    expect(album.builder).toBe(first);
    expect(ports.libraryAccess).toHaveBeenCalledTimes(1);
    expect(first!.provider.requestType).toBe(RequestType.image);
  });

  it('a library that refuses access keeps the prompt until it grants', async () => {
    // The granted photos status is needed for the second half: without a granted permission, a
    // resume would not ask the library again.
    const answers = {
      granted: true,
      library: 'denied' as MediaPermissionState,
      statuses: { photos: 'granted' as const },
    };
    const { album } = makeAlbum(trendPlus, answers);
    await album.requestPermission();
    expect(album.authorized).toBe(false);
    // This changes the very object the ports read. Limited access counts as granted, and the
    // builder keeps the difference in isPermissionLimited.
    answers.library = 'limited';
    await album.onResumed();
    expect(album.authorized).toBe(true);
    expect(album.builder!.isPermissionLimited).toBe(true);
  });

  it('picks show the confirm bar; a queued cloud upload empties the picks and the hub selection quietly', async () => {
    const { album, ports } = makeAlbum(trendPlus, { granted: true });
    await album.requestPermission();
    await eventually(() => expect(album.authorized).toBe(true));
    const provider = album.builder!.provider;
    provider.selectAsset(photo('a'));
    // Called by hand in place of the builder's callback, after the provider already holds the
    // pick, because the routing reads the picks from the provider.
    album.onSelectionChanged();
    expect(album.confirmBarShown.value).toBe(true);
    expect(ports.selection.assetItems).toHaveLength(1);

    // Pushed straight into the array and before subscribing, so that any call to told can only
    // come from the queued upload.
    ports.selection.localAssets.push(photo('h'));
    const told = vi.fn();
    ports.selection.subscribe(told);
    // The local list is cut to length 0 in place, which tells none of the selection's subscribers.
    album.onCloudUploadQueued();
    expect(provider.selectedAssets).toEqual([]);
    expect(ports.selection.localAssets).toEqual([]);
    expect(told).not.toHaveBeenCalled();
  });

  it('a page closed before the answer makes no picker', async () => {
    const { album } = makeAlbum(camera, { granted: true });
    // Not awaited on purpose: close must fall between the start of the request and the arrival of
    // the permission list. The state then stops before it calls ensure, although this stub would
    // grant.
    const asking = album.requestPermission();
    album.close();
    await asking;
    expect(album.authorized).toBe(false);
  });
});
