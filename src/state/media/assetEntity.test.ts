/*
 * Checks media items and albums against a fake media library that is installed as the platform's
 * library. A case fills the fake with items or albums, acts on an entity, and looks at the result
 * and often at the fake's call log, which shows whether and how the library was asked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mediaLibraryPlatform } from '../../platform/mediaLibrary';
import { FakeMediaLibrary } from '../../platform/mediaLibrary/fake';
import { AssetEntity, AssetPathEntity } from './assetEntity';

let library: FakeMediaLibrary;
beforeEach(() => {
  library = new FakeMediaLibrary();
  mediaLibraryPlatform.set(library);
});
// The platform slot is shared, so a fresh fake is left behind and no items or sdk setting of a
// case remain in it.
afterEach(() => mediaLibraryPlatform.set(new FakeMediaLibrary()));

const asset = (fields: Partial<ConstructorParameters<typeof AssetEntity>[0]> = {}) =>
  new AssetEntity({ id: '42', type: 1, width: 100, height: 80, ...fields });

describe('AssetEntity', () => {
  it('is equal by id and favorite alone', () => {
    // Width, title and type all differ here, yet the items are equal. The hash codes must follow
    // the same rule, or equal items would land in different hash buckets.
    expect(asset().equals(asset({ width: 1, title: 'other', type: 2 }))).toBe(true);
    expect(asset().hashCode).toBe(asset({ width: 1 }).hashCode);
    const stored = asset({ favorite: true, relativePath: 'https://cdn/42.jpg' });
    expect(stored.equals(asset())).toBe(false);
    expect(stored.hashCode).not.toBe(asset().hashCode);
  });

  it.each([
    [0, 'other'],
    [1, 'image'],
    [2, 'video'],
    [3, 'audio'],
  ])('writes kind %i as AssetType.%s', (type, name) => {
    // The space before the comma is part of the expected text.
    expect(String(asset({ type }))).toBe(`AssetEntity(id: 42 , type: AssetType.${name})`);
  });

  // Both fields are given in seconds and read in milliseconds, so a duration of 12 becomes 12,000.
  // A missing creation time reads as the epoch.
  it('derives its duration and creation time', () => {
    const a = asset({ duration: 12, createDt: 1704416587 });
    expect(a.durationValue).toBe(12_000);
    expect(a.createDateTime.getTime()).toBe(1704416587_000);
    expect(asset().createDateTime.getTime()).toBe(0);
  });

  it('has no thumbnail for audio and other kinds, without asking the library', async () => {
    // The item is added so that an undefined thumbnail can't be put down to an absent item. The
    // library knows it as kind 3 throughout, yet the entity made with type 1 gets bytes: the
    // entity's own type decides.
    library.add({ id: '42', type: 3, subtype: 0, duration: 0, width: 0, height: 0, favorite: false });
    expect(await asset({ type: 3 }).thumbnailData).toBeUndefined();
    expect(await asset({ type: 0 }).thumbnailDataWithSize(10, 10)).toBeUndefined();
    expect(library.calls).toEqual([]);
    expect(await asset({ type: 1 }).thumbnailData).toEqual(new Uint8Array([150, 150]));
  });

  it('reads origin bytes from the library on newer systems, else from the origin file', async () => {
    library.add({
      id: '42',
      type: 1,
      subtype: 0,
      duration: 0,
      width: 1,
      height: 1,
      favorite: false,
      bytes: new Uint8Array([7]),
    });
    expect(await asset().originBytes()).toEqual(new Uint8Array([7]));
    // At sdk 28 the same item goes through loadFile. It was added with bytes alone, so the result
    // is undefined, and the log shows one call per read with no second attempt.
    library.sdk = 28;
    expect(await asset().originBytes()).toBeUndefined();
    expect(library.calls).toEqual(['originBytes 42', 'loadFile 42']);
  });

  it('fails titleAsync without a title', async () => {
    // titleAsync is read as a property, so the failure has to arrive as a rejected promise; a
    // throw from the getter itself would escape before expect runs.
    await expect(asset().titleAsync).rejects.toThrow();
    expect(await asset({ title: 'IMG_1.jpg' }).titleAsync).toBe('IMG_1.jpg');
  });
});

describe('AssetPathEntity', () => {
  // Registers the items and the album under one record, so the entity and the library agree on the
  // id. The entity isn't given the item ids and has to ask for them.
  const album = (itemIds: string[]) => {
    for (const id of itemIds)
      library.add({ id, type: 1, subtype: 0, duration: 0, width: 1, height: 1, favorite: false });
    const record = { id: 'all', name: '最近项目', albumType: 1, requestType: 7, isAll: true };
    library.albums.set('all', { ...record, itemIds });
    return new AssetPathEntity(record);
  };

  // An album of 500 yields a single item, and an empty one yields an empty list, not a failure.
  it.each([
    [0, []],
    [500, ['i0']],
  ])('an album of %i items has %j as its first items', async (count, ids) => {
    const path = album(Array.from({ length: count }, (_, i) => `i${i}`));
    expect((await path.firstAssets()).map((a) => a.id)).toEqual(ids);
  });

  it('asks for pages of 80 with the page number unchanged', async () => {
    const path = album(Array.from({ length: 200 }, (_, i) => `i${i}`));
    // Pages count from 0: page 2 of 80 starts at item 160, and 200 items leave 40 for it, i160 to
    // i199.
    expect((await path.getAssetListPaged(2)).map((a) => a.id)).toEqual(
      Array.from({ length: 40 }, (_, i) => `i${160 + i}`),
    );
    expect(library.calls).toContain('page all 2 80');
  });

  it('refreshes with the time bounds at now, and fails for an album that is gone', async () => {
    const path = album([]);
    const now = new Date(1704416587_000);
    // `now` is in milliseconds, while the filter's bound is in whole seconds.
    expect((await path.refreshProperties(now)).filterOption).toMatchObject({ createTimeMax: 1704416587 });
    library.albums.clear();
    await expect(path.refreshProperties(now)).rejects.toThrow('Unable to fetch properties for path all.');
  });

  // The first pair differs in filter options alone and stays equal; the second differs in isAll,
  // which does count.
  it('is equal without comparing filter options', () => {
    const record = { id: 'a', name: 'n', albumType: 1, requestType: 3, isAll: false, lastModified: 5 };
    expect(new AssetPathEntity(record, { newestFirst: true }).equals(new AssetPathEntity(record))).toBe(true);
    expect(new AssetPathEntity(record).equals(new AssetPathEntity({ ...record, isAll: true }))).toBe(false);
    expect(String(new AssetPathEntity(record))).toBe('AssetPathEntity(id: a, name: n)');
  });
});
