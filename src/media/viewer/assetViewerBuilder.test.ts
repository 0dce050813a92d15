/*
 * Pins how the viewer's builder changes its page list and the selections kept beside it. One group
 * removes the page on show and reads back the index, the pages left, the callbacks and the
 * selection holders. The other drives the select control, mostly through tapSelect, against the
 * limits, the format check and the mode. Both start from a builder made by one helper, so a test
 * states just the options it depends on.
 */
import { describe, expect, it, vi } from 'vitest';
import { mediaLibraryPlatform } from '../../platform/mediaLibrary';
import { FakeMediaLibrary } from '../../platform/mediaLibrary/fake';
import { AssetEntity } from '../../upload';
import { AssetPickerProvider } from '../picker/assetPickerProvider';
import { pickerTheme } from '../picker/pickerTheme';
import { AssetPreviewType } from './assetPreviewType';
import { AssetViewerBuilder, type AssetViewerOptions } from './assetViewerBuilder';
import { ViewerSelectionProvider } from './viewerSelectionProvider';

const asset = (id: string, fields: Partial<ConstructorParameters<typeof AssetEntity>[0]> = {}) =>
  new AssetEntity({ id, type: 1, width: 1, height: 1, ...fields });
const ids = (list: readonly AssetEntity[]) => list.map((a) => a.id);

/**
 * The given options are spread last, so they override the defaults. A count of 0 is enough for the
 * tapSelect tests, because tapSelect takes its asset as an argument and never reads the page on
 * show.
 */
function viewer(count: number, options: Partial<AssetViewerOptions> = {}) {
  return new AssetViewerBuilder({
    currentIndex: 0,
    previewAssets: Array.from({ length: count }, (_, i) => asset(String(i))),
    theme: pickerTheme(0xffffc100),
    previewType: AssetPreviewType.album,
    ...options,
  });
}

describe('removing the page on show', () => {
  // Removing page 2 of 3 leaves two pages, so index 2 equals the new length and steps back to 1.
  // Removing page 0 or 1 keeps the index, which then shows the page that moved up.
  it.each([
    [3, 2, 1, ['0', '1']],
    [3, 0, 0, ['1', '2']],
    [3, 1, 1, ['0', '2']],
  ])('of %i pages at %i shows page %i of %j', (count, at, next, left) => {
    const onDeleted = vi.fn();
    const v = viewer(count, { currentIndex: at, onDeleted });
    expect(v.removeCurrent('delete')).toBe(true);
    expect(v.currentIndex).toBe(next);
    expect(ids(v.previewAssets)).toEqual(left);
    // The callback gets the position before any step back: 2 in the first row, although the viewer
    // now stands on 1.
    expect(onDeleted).toHaveBeenCalledWith(at);
  });

  it('answers that nothing is left after the only page, and tells revokes apart', () => {
    const onRevoked = vi.fn();
    const onDeleted = vi.fn();
    const v = viewer(1, { onRevoked, onDeleted });
    // The revoke callback still runs when the last page goes; false comes back afterwards and
    // tells the caller to close.
    expect(v.removeCurrent('correct')).toBe(false);
    expect([onRevoked.mock.calls, onDeleted.mock.calls]).toEqual([[[0]], []]);
  });

  it('takes the removed asset out of every selection holding it, keeping the others in order', () => {
    // A function, so that each holder gets its own array and its own asset objects. The removal
    // then has to match by id or equality, and a change to one holder cannot show up in another.
    const picked = () => [asset('2'), asset('1'), asset('0')];
    const selectedAssets = picked();
    const selectorProvider = new ViewerSelectionProvider(9, picked());
    const provider = AssetPickerProvider.create(9, 3, picked());
    const v = viewer(3, { currentIndex: 1, selectedAssets, selectorProvider, provider });
    v.removeCurrent('delete');
    expect([selectedAssets, selectorProvider.selectedAssets, provider.selectedAssets].map(ids)).toEqual([
      ['2', '0'],
      ['2', '0'],
      ['2', '0'],
    ]);
    provider.dispose();
  });
});

describe('the select control', () => {
  it('refuses beyond the maximum naming it, lets a pick go, and refuses long videos', async () => {
    const toasts: string[] = [];
    const toast = (t: string) => toasts.push(t);
    const selectedAssets = [asset('a'), asset('b')];
    const selectorProvider = new ViewerSelectionProvider(2, selectedAssets);
    const v = viewer(0, { selectedAssets, selectorProvider, maxAssets: 2 });
    // Two of two are picked, so c is refused; tapping a lets it go and leaves b. The video of 1801
    // seconds fails the length check, which runs before the count, while 1800 is exactly 30
    // minutes and passes as the second pick.
    await v.tapSelect(asset('c'), toast);
    await v.tapSelect(asset('a'), toast);
    await v.tapSelect(asset('v', { type: 2, duration: 1801 }), toast);
    await v.tapSelect(asset('w', { type: 2, duration: 1800 }), toast);
    expect(toasts).toEqual(['最多只能选择2个资源', '视频时长限制30分钟内']);
    expect(ids(selectorProvider.selectedAssets)).toEqual(['b', 'w']);
    expect(ids(selectedAssets)).toEqual(['b', 'w']);
  });

  it('keeps the picker in step, and in confirm-bar mode a pick replaces the one before', async () => {
    const provider = AssetPickerProvider.create(1, 3, [asset('a')]);
    const selectorProvider = new ViewerSelectionProvider(1, [asset('a')]);
    const v = viewer(0, {
      provider,
      selectorProvider,
      maxAssets: 1,
      confirmBarMode: true,
      selectedAssets: [asset('a')],
    });
    // The old pick has to be cleared first: with a maximum of 1, the selection provider ignores a
    // new asset while it still holds one.
    await v.tapSelect(asset('b'), () => undefined);
    expect([ids(provider.selectedAssets), ids(selectorProvider.selectedAssets)]).toEqual([['b'], ['b']]);
    provider.dispose();
  });

  it.each([false, true])(
    "applies the grid's format check (confirm-bar mode %s), not to remote items",
    async (confirmBarMode) => {
      const library = new FakeMediaLibrary();
      mediaLibraryPlatform.set(library);
      const record = { id: 'b', type: 1, subtype: 0, duration: 0, width: 1, height: 1, favorite: false };
      library.add({ ...record, path: '/m/scan.bmp' });
      const toasts: string[] = [];
      const selectorProvider = new ViewerSelectionProvider(9);
      const v = viewer(0, { selectorProvider, maxAssets: 9, confirmBarMode, selectedAssets: [] });
      await v.tapSelect(asset('b'), (t) => toasts.push(t));
      // This item has no record in the fake library, and the call list below shows that none was
      // looked up for it.
      await v.tapSelect(asset('7', { favorite: true }), (t) => toasts.push(t));
      expect([toasts, ids(selectorProvider.selectedAssets)]).toEqual([
        ['图片格式不支持，请转成jpeg或者png格式'],
        ['7'],
      ]);
      expect(library.calls).toEqual(['loadFile b']);
      // The platform is module-wide, so an empty fake replaces the one holding the bmp record
      // before the next test.
      mediaLibraryPlatform.set(new FakeMediaLibrary());
    },
  );

  it('is offered in album mode only on usable items', () => {
    const selectorProvider = new ViewerSelectionProvider(9);
    const item = (cloudState: 'normal' | 'transcoding') => ({ cloudState }) as never;
    // Album items pair with pages by index: page 0 is normal, page 1 is still transcoding.
    const v = viewer(2, { selectorProvider, albumItems: [item('normal'), item('transcoding')] });
    expect(v.showsSelectControl).toBe(true);
    v.pageChanged(1);
    expect(v.showsSelectControl).toBe(false);
    // Without a selection provider the control is withheld before the mode or the item is looked
    // at.
    expect(viewer(2).showsSelectControl).toBe(false);
  });
});
