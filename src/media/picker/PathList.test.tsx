/*
 * Renders PathList over a fake media library and reads the spoken labels of its buttons, which
 * carry the album name, the count and the order in one string. The library holds one photo and
 * four albums: one of all items, two more with the photo and one empty. One album's count is held
 * back for good, so the list can be checked while a count is outstanding. The same setup runs
 * under full and under limited access, which differ in the tip and in the name of the all-items
 * album.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mediaLibraryPlatform } from '../../platform/mediaLibrary';
import { FakeMediaLibrary } from '../../platform/mediaLibrary/fake';
import { AssetPickerBuilder } from './assetPickerBuilder';
import { AssetPickerProvider } from './assetPickerProvider';
import { PathList } from './PathList';
import { pickerTheme } from './pickerTheme';

let library: FakeMediaLibrary;
beforeEach(() => {
  library = new FakeMediaLibrary();
  library.add({ id: 'p', type: 1, subtype: 0, duration: 0, width: 1, height: 1, favorite: false });
  library.addAlbum({ id: 'all', name: 'Recent', isAll: true }, ['p']);
  library.addAlbum({ id: 'Camera' }, ['p']);
  library.addAlbum({ id: '录屏' }, []);
  library.addAlbum({ id: 'Later' }, ['p']);
  mediaLibraryPlatform.set(library);
});
// Unmounts the list and puts in a fresh library, because the platform object is shared and would
// carry these albums into later tests.
afterEach(() => {
  cleanup();
  mediaLibraryPlatform.set(new FakeMediaLibrary());
});

async function listFor(permission: 'authorized' | 'limited') {
  // Bound before the spy replaces the method, so it still reaches the real count; calling
  // library.assetCount inside the mock would call the mock again without end.
  const count = library.assetCount.bind(library);
  // "Later" is still being counted.
  vi.spyOn(library, 'assetCount').mockImplementation((q) =>
    q.albumId === 'Later' ? new Promise(() => undefined) : count(q),
  );
  const provider = AssetPickerProvider.create(9, 1);
  await provider.loadPaths();
  const builder = new AssetPickerBuilder(permission, pickerTheme(0xffffc100), provider);
  // The closed panel is aria-hidden, and role queries skip hidden elements, so entries() would
  // come back empty without this.
  builder.isSwitchingPath.value = true;
  render(<PathList builder={builder} />);
  return provider;
}

/**
 * Labels in document order, so the limited tip, when present, is entry 0 and the albums follow.
 */
const entries = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('the album list', () => {
  it('hides albums counted empty, lists one not yet counted without a count, and shows "最近项目"', async () => {
    const provider = await listFor('authorized');
    // Counted: all but "Later", whose count has not come yet.
    for (const item of provider.paths.filter((p) => p.path.name !== 'Later'))
      await act(() => provider.countPath(item));
    // "录屏" was counted as 0 and is gone, while "Later" has an undefined count and stays, its label
    // ending without a number.
    expect(entries()).toEqual(['最近项目, 数量: 1', 'Camera, 数量: 1', 'Later, 数量']);
  });

  it('heads the list with the limited tip and names all media "可访问的资源" under limited access', async () => {
    await listFor('limited');
    expect(entries()[0]).toBe('应用只能访问部分资源和相册, 点击设置可访问的资源');
    expect(entries()[1]).toMatch(/^可访问的资源, 数量/);
  });
});
