/*
 * Checks how AssetPickerBuilder reacts to library changes, how it queues taps, and how
 * MediaLibrary shares change messages among listeners. A real provider runs over a fake library
 * with three photos in one all-items album. Library changes are made by editing that album's ids
 * and then handing the builder a message directly, so each test decides what the message claims
 * and what a reload finds. The queue and listener tests need no rendered picker either.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mediaLibraryPlatform } from '../../platform/mediaLibrary';
import { FakeMediaLibrary } from '../../platform/mediaLibrary/fake';
import { AssetEntity } from '../../upload';
import { AssetPickerBuilder } from './assetPickerBuilder';
import { AssetPickerProvider } from './assetPickerProvider';
import { MediaLibrary } from './mediaLibrary';
import { pickerTheme } from './pickerTheme';

let library: FakeMediaLibrary;
const ids = ['a', 'b', 'c'];

beforeEach(() => {
  library = new FakeMediaLibrary();
  for (const id of ids)
    library.add({ id, type: 1, subtype: 0, duration: 0, width: 1, height: 1, favorite: false });
  library.addAlbum({ id: 'all', isAll: true }, ids);
  mediaLibraryPlatform.set(library);
});
// The platform object is shared by the tests, so an untouched library replaces the edited one.
afterEach(() => mediaLibraryPlatform.set(new FakeMediaLibrary()));

/**
 * loadPaths has to come first, since it supplies the current album whose assets are loaded next.
 * The album list starts open so that a test can tell whether the message closed it.
 */
async function pickerWith(permission: 'limited' | 'authorized', picked: string[]) {
  const provider = AssetPickerProvider.create(9, 3);
  await provider.loadPaths();
  await provider.loadCurrentPathAssets();
  // These are new objects, not the loaded ones, so surviving a reload depends on
  // AssetEntity.equals and not on identity.
  for (const id of picked) provider.selectAsset(new AssetEntity({ id, type: 1, width: 1, height: 1 }));
  const builder = new AssetPickerBuilder(permission, pickerTheme(0xffffc100), provider);
  builder.isSwitchingPath.value = true;
  return { builder, provider };
}

const selected = (p: AssetPickerProvider) => p.selectedAssets.map((a) => a.id);

describe('library changes', () => {
  it('change nothing with full access', async () => {
    const { builder, provider } = await pickerWith('authorized', ['a']);
    // The album really is emptied, so the three assets still shown prove that nothing was
    // reloaded.
    library.albums.get('all')!.itemIds = [];
    await builder.onAssetsChanged({ method: 'change', arguments: { newCount: 0 } });
    expect(provider.currentAssets).toHaveLength(3);
    expect(builder.isSwitchingPath.value).toBe(true);
  });

  it('empty everything under limited access when nothing accessible is left', async () => {
    const { builder, provider } = await pickerWith('limited', ['a']);
    // The fake album still holds its three ids; newCount 0 alone clears the provider, without a
    // reload.
    await builder.onAssetsChanged({ method: 'change', arguments: { newCount: 0 } });
    expect([provider.paths, provider.currentAssets, selected(provider)]).toEqual([[], [], []]);
    expect([provider.currentPath, provider.isAssetsEmpty, provider.totalAssetsCount]).toEqual([
      undefined,
      true,
      0,
    ]);
    expect(builder.isSwitchingPath.value).toBe(false);
  });

  it('reload under limited access and drop the picks that are no longer accessible', async () => {
    const { builder, provider } = await pickerWith('limited', ['a', 'b', 'c']);
    // Takes "b" away. The message then says 2 and not 0, so the builder reloads the albums and
    // filters the picks against the assets it finds.
    library.albums.get('all')!.itemIds = ['a', 'c'];
    await builder.onAssetsChanged({ method: 'change', arguments: { newCount: 2 } });
    expect(provider.currentAssets.map((a) => a.id)).toEqual(['a', 'c']);
    expect(selected(provider)).toEqual(['a', 'c']);
    // "c" was the third pick and moves up to number 2, so the remaining numbers have no gap.
    expect(provider.selectionNumberOf(new AssetEntity({ id: 'c', type: 1, width: 1, height: 1 }))).toBe(2);
  });
});

describe('taps on select indicators', () => {
  it('pick in the order tapped even when an earlier file check answers later', async () => {
    const { builder, provider } = await pickerWith('authorized', []);
    // The Promise constructor runs its callback at once, so release already holds the real
    // resolver when it is called below.
    let release = () => undefined as void;
    const slow = new Promise<void>((r) => (release = r));
    const first = builder.enqueueSelection(async () => {
      await slow;
      provider.selectAsset(new AssetEntity({ id: 'a', type: 1, width: 1, height: 1 }));
    });
    // Queued while the first tap still waits for slow. Run straight away, it would pick "b" first
    // and the result would be b, a.
    const second = builder.enqueueSelection(async () => {
      provider.selectAsset(new AssetEntity({ id: 'b', type: 1, width: 1, height: 1 }));
    });
    release();
    await Promise.all([first, second]);
    expect(selected(provider)).toEqual(['a', 'b']);
  });
});

// Two pickers can listen at once, for example one opened above another, so one leaving must not
// silence the other.
describe('change notifications', () => {
  it('keep coming while any picker still listens', async () => {
    const heard: string[] = [];
    const first = () => heard.push('first');
    const second = () => heard.push('second');
    await MediaLibrary.registerChangeCallback(first);
    await MediaLibrary.registerChangeCallback(second);
    // The second callback is still registered, so the message after this line has to reach it, and
    // it alone.
    await MediaLibrary.unregisterChangeCallback(first);
    library.emitChange({ method: 'change', arguments: {} });
    await MediaLibrary.unregisterChangeCallback(second);
    library.emitChange({ method: 'change', arguments: {} });
    expect(heard).toEqual(['second']);
    // The last listener has left, so the second message was heard by nobody and the library has
    // stopped notifying.
    expect(library.notifying).toBe(false);
  });
});
