/*
 * Checks the converter in both directions: gateway records become album items, album items become
 * viewer records, and viewer records become items again. Cloud and photo records are built through
 * `fromJson`, so the defaults and id conversion of the record classes are exercised along with the
 * converter. The cases pin down how kind and state are chosen, which address is shown, and which
 * inputs make a conversion throw.
 */
import { describe, expect, it } from 'vitest';
import { AssetEntity } from '../upload';
import { CameraPickerViewType } from '../upload';
import { MediaItemConverter as C } from './mediaItemConverter';
import { CloudAlbumRecord, UploadedPhoto } from '../gateway/records/media';

/**
 * `fields` is spread last, so a case can replace any default. The numeric `uId` 7 comes out as the
 * text '7' in the items.
 */
const cloud = (fields: Record<string, unknown>) =>
  CloudAlbumRecord.fromJson({
    uId: 7,
    originalUrl: 'https://m/a.jpg',
    createTime: '2024-03-05 09:00:00',
    ...fields,
  });

describe('cloud records as album items', () => {
  // Only the exact text 'IMAGE' gives an image, so lower-case 'image' counts as a video. A status
  // of 0 means transcoding for videos alone; the first row shows an image staying normal with it.
  it.each([
    ['IMAGE', 0, 'image', 'normal'],
    ['IMAGE', 2, 'image', 'normal'],
    ['VIDEO', 0, 'video', 'transcoding'],
    ['VIDEO', 1, 'video', 'normal'],
    ['image', 2, 'video', 'normal'],
    ['', 0, 'video', 'transcoding'],
  ])('"resourceType" %j with "mnsStatus" %i is a %s, %s', (resourceType, mnsStatus, kind, state) => {
    const [item] = C.fromCloudRecords([cloud({ resourceType, mnsStatus })]);
    expect([item!.cloudType, item!.cloudState]).toEqual([kind, state]);
  });

  it.each([
    ['', 'https://m/a.jpg'],
    ['https://m/a-hd.jpg', 'https://m/a-hd.jpg'],
  ])('with "hdUrl" %j shows %s, which the viewer record carries', (hdUrl, shown) => {
    // `url` keeps the original address even when an HD one exists; only `displayUrl` changes, and
    // that is what ends up in `relativePath`.
    const items = C.fromCloudRecords([cloud({ hdUrl, resourceType: 'IMAGE' })]);
    expect(items[0]).toMatchObject({ id: '7', url: 'https://m/a.jpg', displayUrl: shown });
    const [asset] = C.toAssetEntities(items);
    expect(asset).toMatchObject({
      id: '7',
      type: 1,
      favorite: true,
      relativePath: shown,
      width: 1000,
      height: 1000,
    });
    expect(asset!.title).toBe(items[0]!.key);
  });

  // Both records share one address and therefore one hash; the position in front, 0 and 1, is what
  // separates the keys.
  it('keys equal addresses at different places apart', () => {
    const items = C.fromCloudRecords([cloud({}), cloud({})]);
    expect(items[0]!.key).not.toBe(items[1]!.key);
  });

  it('fails the whole list on one creation time that is no date-time', () => {
    // The first record is valid, yet no partial list is returned, because the throw happens inside
    // the mapping.
    expect(() => C.fromCloudRecords([cloud({}), cloud({ createTime: '昨天' })])).toThrow(/createTime/);
    const photo = UploadedPhoto.fromJson({ uId: 1, createTime: '' });
    expect(() => C.fromUploadedPhotos([photo])).toThrow(/createTime/);
  });

  it('makes moment photos plain images shown at their own address', () => {
    const photo = UploadedPhoto.fromJson({
      uId: 3,
      originalUrl: 'https://m/p.jpg',
      createTime: '2024-03-05 09:00:00',
    });
    expect(C.fromUploadedPhotos([photo])[0]).toMatchObject({
      id: '3',
      displayUrl: 'https://m/p.jpg',
      durationText: '00:00',
      cloudType: 'image',
      cloudState: 'normal',
    });
  });
});

describe('viewer records back into items', () => {
  it('reads ids as decimal texts, kinds by type, and refuses records it did not make', () => {
    // This id is beyond what a number holds exactly, so the case would fail if ids were ever
    // parsed into numbers.
    const video = new AssetEntity({
      id: '12345678901234567890',
      type: 2,
      width: 1,
      height: 1,
      relativePath: 'https://v.mp4',
    });
    expect(C.fromAssetEntities([video])[0]).toMatchObject({
      id: '12345678901234567890',
      url: 'https://v.mp4',
      cloudType: 'video',
      key: '',
    });
    expect(() =>
      C.fromAssetEntities([new AssetEntity({ id: 'seed-1', type: 1, width: 1, height: 1 })]),
    ).toThrow();
  });

  it('makes trend entries remote records without a title', () => {
    const [asset] = C.trendItemsToAssetEntities([
      { id: '5', isAddTile: false, type: CameraPickerViewType.video, url: 'https://v.mp4' },
    ]);
    expect(asset).toMatchObject({
      id: '5',
      type: 2,
      favorite: true,
      relativePath: 'https://v.mp4',
      title: undefined,
    });
  });

  // `as const` keeps the names as literal types, so `C[op]` type-checks as a method call.
  it.each(['fromCloudRecords', 'fromUploadedPhotos', 'toAssetEntities', 'fromAssetEntities'] as const)(
    '%s of nothing is nothing',
    (op) => expect(C[op]([])).toEqual([]),
  );
});
