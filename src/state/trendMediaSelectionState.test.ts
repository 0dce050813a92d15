/*
 * Drives a `TrendMediaSelectionState` through its public calls and checks three things: the tab it
 * selects, the contents of its lists and how often it notifies. Small factories make the captured
 * files, album assets and cloud items, and most tests build a fresh state, so no selection carries
 * over. `setMedia` fills one list and moves the tab, and `buildItems` then reads the list that tab
 * names, so the tests set media before they build. The last block covers `MediaPlaybackState`,
 * which shares nothing with the selection.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AlbumMediaItem } from '../gateway/records/media';
import { AssetEntity, CameraPickerViewType } from './media/assetEntity';
import { CapturedFile } from './media/capturedFile';
import { MediaPlaybackState } from './mediaPlaybackState';
import {
  TrendAddSource,
  TrendAlbumSource,
  TrendEditType,
  TrendMediaSelectionState,
  TrendTabOptions,
} from './trendMediaSelectionState';

const file = (name: string) => CapturedFile.fromPath(`/cam/${name}`);
const asset = (id: string, type = 1) => new AssetEntity({ id, type, width: 10, height: 10 });
/**
 * Carries just the four fields that the selection reads, hence the cast through `unknown`. Each
 * call makes a new object, so removing `cloud('1')` works by id or url and not by identity.
 */
const cloud = (id: string, cloudType: 'image' | 'video' = 'image') =>
  ({
    id,
    url: `https://cdn/${id}`,
    thumbnail: `https://cdn/${id}_t`,
    cloudType,
  }) as unknown as AlbumMediaItem;

/**
 * The mock is subscribed before the test acts, so its call count covers each notification from the
 * first change on.
 */
function watched(state = TrendMediaSelectionState.create()) {
  const notified = vi.fn();
  state.subscribe(notified);
  return { state, notified };
}

describe('setMedia', () => {
  // Each row pins one step of the precedence. Images beat assets, an empty image list falls
  // through to videos, and capturing beats assets. The last two rows differ on purpose: an empty
  // asset list counts as not given, while an empty cloud list still selects cloudAlbum, because
  // only `undefined` is skipped there.
  it.each([
    [{ images: [file('a.jpg')], localAssets: [asset('x')] }, TrendTabOptions.image],
    [{ images: [], videos: [file('v.mp4')] }, TrendTabOptions.video],
    [{ capturing: true, localAssets: [asset('x')] }, TrendTabOptions.videoCapturing],
    [{ localAssets: [asset('x')], cloudItems: [cloud('1')] }, TrendTabOptions.localAlbum],
    [{ localAssets: [] }, TrendTabOptions.empty],
    [{ cloudItems: [] }, TrendTabOptions.cloudAlbum],
  ])('%o selects %s', (media, tab) => {
    const { state } = watched();
    state.setMedia(media);
    expect(state.tabState).toBe(tab);
  });

  it('refills the same list and does not notify when the state stays image', () => {
    const { state, notified } = watched();
    const list = state.capturedImages;
    state.setMedia({ images: [file('a.jpg')] });
    expect(notified).toHaveBeenCalledTimes(1);
    // The tab is already image, so `setState` returns early and the count stays at 1. Code that
    // shows captured images can't rely on a notification for a second batch.
    state.setMedia({ images: [file('b.jpg'), file('c.jpg')] });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(list.map((f) => f.name)).toEqual(['b.jpg', 'c.jpg']);
    // Identity matters here: a reference taken before the refill has to see the new files.
    expect(state.capturedImages).toBe(list);
  });
});

describe('cloud items', () => {
  it('stays cloudAlbum when the last cloud item is removed', () => {
    const { state } = watched();
    state.addCloudItem(cloud('1'));
    // Removal passes the filtered, now empty list back through `setMedia`, which is why the tab
    // doesn't fall back to empty.
    state.removeCloudItem(cloud('1'));
    expect(state.cloudItems).toEqual([]);
    expect(state.tabState).toBe(TrendTabOptions.cloudAlbum);
  });

  it('prepares and removes single cloud entries', () => {
    const { state, notified } = watched();
    state.addPreparedItems({ cloudItem: cloud('7', 'video') });
    state.addPreparedItems({ cloudItem: cloud('8') });
    expect(state.cloudAddedItems).toEqual([
      {
        id: '7',
        isAddTile: false,
        type: CameraPickerViewType.video,
        url: 'https://cdn/7',
        cover: 'https://cdn/7_t',
      },
      {
        id: '8',
        isAddTile: false,
        type: CameraPickerViewType.image,
        url: 'https://cdn/8',
        cover: 'https://cdn/8_t',
      },
    ]);
    state.removeAddedItemByUrl(cloud('7'));
    expect(state.cloudAddedItems.map((i) => i.id)).toEqual(['8']);
    // Two additions and one removal notify once each, which makes 3.
    expect(notified).toHaveBeenCalledTimes(3);
  });
});

describe('buildItems', () => {
  it('reads one thumbnail, from the first of three captured videos', async () => {
    const thumb = new Blob(['t']);
    const maker = vi.fn(async () => thumb);
    const state = TrendMediaSelectionState.create(maker);
    state.setMedia({ videos: [file('1.mp4'), file('2.mp4'), file('3.mp4')] });
    const items = await state.buildItems();
    // The expected file is a new object, so the match is by content. One call for three videos
    // shows that the thumbnail is made once and shared by all entries.
    expect(maker).toHaveBeenCalledExactlyOnceWith(file('1.mp4'));
    expect(items.map((i) => [i.type, i.capturedFile?.name, i.videoThumbnail])).toEqual([
      [CameraPickerViewType.video, '1.mp4', thumb],
      [CameraPickerViewType.video, '2.mp4', thumb],
      [CameraPickerViewType.video, '3.mp4', thumb],
    ]);
  });

  it('builds album and cloud entries with their kinds, and nothing while capturing', async () => {
    const state = TrendMediaSelectionState.create();
    state.setMedia({ localAssets: [asset('p'), asset('v', 2)] });
    // Asset type 2 comes out as a video. Entries built from the lists have id '0', unlike those of
    // `addPreparedItems`, which keep the cloud item's own id.
    expect((await state.buildItems()).map((i) => [i.type, i.asset?.id, i.id, i.isAddTile])).toEqual([
      [CameraPickerViewType.image, 'p', '0', false],
      [CameraPickerViewType.video, 'v', '0', false],
    ]);
    state.setMedia({ cloudItems: [cloud('c', 'video')] });
    expect(await state.buildItems()).toEqual([
      {
        id: '0',
        isAddTile: false,
        type: CameraPickerViewType.video,
        url: 'https://cdn/c',
        cover: 'https://cdn/c_t',
      },
    ]);
    // The asset and cloud lists are still filled at this point; the result is empty because the
    // tab alone decides what is built.
    state.setMedia({ capturing: true });
    expect(await state.buildItems()).toEqual([]);
  });
});

describe('other operations', () => {
  it('clearAll keeps the single cloud entries and the state, silently', () => {
    const { state, notified } = watched();
    state.setMedia({ images: [file('a.jpg')] });
    state.addPreparedItems({ assets: [asset('x')], cloudItem: cloud('1') });
    // Drops the notifications of the set-up, so that the final check sees only what `clearAll`
    // does.
    notified.mockClear();
    state.clearAll();
    expect([state.capturedImages, state.assetItems]).toEqual([[], []]);
    expect(state.cloudAddedItems).toHaveLength(1);
    expect(state.tabState).toBe(TrendTabOptions.image);
    expect(notified).not.toHaveBeenCalled();
  });

  // In the third row an asset is left but the cloud flag is true. The flag picks the one list that
  // is looked at, so the result is empty and not localAlbum.
  it.each([
    [true, [cloud('1')], [], TrendTabOptions.cloudAlbum],
    [false, [], [asset('x')], TrendTabOptions.localAlbum],
    [true, [], [asset('x')], TrendTabOptions.empty],
  ])('restoreAlbumState(camera, cloud %s) selects what is left', (flag, items, assets, tab) => {
    const state = TrendMediaSelectionState.create();
    state.replaceCloudItems(items);
    state.replaceLocalAssets(assets);
    // Filling the lists leaves the tab at empty, so it is moved to image first; otherwise the
    // third row would pass without any change.
    state.setState(TrendTabOptions.image);
    state.restoreAlbumState(TrendAlbumSource.camera, flag);
    expect(state.tabState).toBe(tab);
    state.setState(TrendTabOptions.video);
    // A source other than camera returns at once, so video stays although album picks may be left.
    state.restoreAlbumState(TrendAlbumSource.moment, flag);
    expect(state.tabState).toBe(TrendTabOptions.video);
  });

  it('updateCapturedState empties the lists the capture page no longer holds', () => {
    const state = TrendMediaSelectionState.create();
    state.setMedia({ images: [file('a.jpg')] });
    // Setting videos leaves the stored image in place, so both lists are filled before the first
    // update.
    state.setMedia({ videos: [file('v.mp4')] });
    state.updateCapturedState(CameraPickerViewType.image, [file('a.jpg')], []);
    expect([state.capturedVideos, state.tabState]).toEqual([[], TrendTabOptions.image]);
    // The photo is still held, but the kind is video and that list was emptied by the call before,
    // so the tab becomes empty.
    state.updateCapturedState(CameraPickerViewType.video, [file('a.jpg')], []);
    expect(state.tabState).toBe(TrendTabOptions.empty);
    state.updateCapturedState(CameraPickerViewType.image, [], []);
    expect([state.capturedImages, state.tabState]).toEqual([[], TrendTabOptions.empty]);
  });

  // Codes outside the range and fractions fall back to member 0: 9 is beyond the five edit types,
  // and 1.5 is not an integer. Code 4 is the highest valid edit type.
  it.each([
    [TrendEditType.fromCode(9), TrendEditType.add],
    [TrendEditType.fromCode(4), TrendEditType.messageDraft],
    [TrendAlbumSource.fromCode(3), TrendAlbumSource.moment],
    [TrendAlbumSource.fromCode(-1), TrendAlbumSource.camera],
    [TrendAddSource.fromCode(1), TrendAddSource.cloud],
    [TrendAddSource.fromCode(1.5), TrendAddSource.camera],
  ])('fromCode answers %s', (got, expected) => {
    expect(got).toBe(expected);
  });
});

describe('MediaPlaybackState', () => {
  it('starts muted and keys signed addresses by the part before "?", the later one winning', () => {
    const state = MediaPlaybackState.create();
    expect(state.muted).toBe(true);
    state.rememberSignedUrl('https://cdn/v.mp4?Expires=1&Signature=a');
    // Same address before the "?", so this replaces the first entry's value instead of adding a
    // second one. An address without a query is its own key.
    state.rememberSignedUrl('https://cdn/v.mp4?Expires=2&Signature=b');
    state.rememberSignedUrl('https://cdn/plain.mp4');
    expect([...state.signedUrls]).toEqual([
      ['https://cdn/v.mp4', 'https://cdn/v.mp4?Expires=2&Signature=b'],
      ['https://cdn/plain.mp4', 'https://cdn/plain.mp4'],
    ]);
  });
});
