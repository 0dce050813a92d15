/**
 * Development builds only: opens the viewer the way each of its callers will (the cloud album,
 * the moment photos, the trend detail and editor) over the class's stored media, and the picker
 * in confirm-bar mode, so browser tests can drive them before those pages exist.
 */
import { useState } from 'react';
import { useMounted } from '../../account';
import { AppBarFactory } from '../../common_ui/appbar';
import { ApiService } from '../../gateway';
import type { AlbumMediaItem, UploadedPhoto } from '../../gateway/records/media';
import { useClassState } from '../../state/appStates';
import { AssetEntity } from '../../upload';
import { MediaItemConverter } from '../mediaItemConverter';
import { AssetPickerDelegate } from '../picker/AssetPicker';
import { AssetPickerBuilder } from '../picker/assetPickerBuilder';
import { AssetPickerProvider } from '../picker/assetPickerProvider';
import { RequestType } from '../picker/mediaLibrary';
import { PICKER_ACCENT } from '../picker/pickerPreview';
import { pickerTheme } from '../picker/pickerTheme';
import { MediaSaver } from '../saver/mediaSaver';
import { AssetPreviewType } from '../viewer/assetPreviewType';
import { AssetViewerBuilder } from '../viewer/assetViewerBuilder';
import { AssetViewerPush } from '../viewer/AssetViewer';
import { ViewerSelectionProvider } from '../viewer/viewerSelectionProvider';

/**
 * Size handed to the viewer for the album, moment and detail openings. The publish opening passes
 * undefined instead.
 */
const THUMBNAIL = { width: 200, height: 200 };

/**
 * Each button starts one async function, and what happens is appended to the list at the bottom,
 * which a test can read by its test id. The viewer and picker callbacks report through the same
 * list.
 */
export function MediaDevPage() {
  const classes = useClassState();
  const isShown = useMounted();
  const [log, setLog] = useState<string[]>([]);
  // The functional update matters: callbacks kept by an open viewer come from an older render, and
  // appending to the log they captured would drop lines added since.
  const note = (line: string) => setLog((l) => [...l, line]);
  // With no school or class chosen, the requests still go out, carrying "0" as the id.
  const schId = classes.currentSchool?.schId ?? '0';
  const claId = classes.currentClass?.claId ?? '0';

  // Undefined means not loaded yet. An empty array counts as loaded, so an empty class is not
  // fetched again by the openers. The load button calls loadCloud directly and replaces this list.
  const [loaded, setLoaded] = useState<AlbumMediaItem[]>();

  /** The class's first cloud album page, fetched once (a test may age its addresses meanwhile). */
  async function loadCloud(): Promise<AlbumMediaItem[]> {
    const answer = await ApiService.fetchCloudAlbum(1, schId, claId);
    const items = MediaItemConverter.fromCloudRecords(answer.data?.list ?? []);
    setLoaded(items);
    // One letter for each item in list order: a photo, a video and a photo give "loaded ivi".
    note(`loaded ${items.map((i) => (i.cloudType === 'video' ? 'v' : 'i')).join('')}`);
    return items;
  }

  // Returns a copy because openAlbum splices deleted items out of its array. Without the copy that
  // would change the React state in place, and later openings would lack those items.
  const cloudItems = async () => [...(loaded ?? (await loadCloud()))];

  async function openAlbum() {
    const items = await cloudItems();
    // Created here rather than inline so that the picks can be read after the viewer has closed.
    // Its limit of 9 matches maxAssets below.
    const selection = new ViewerSelectionProvider(9);
    const viewer = new AssetViewerBuilder({
      currentIndex: 0,
      previewAssets: MediaItemConverter.toAssetEntities(items),
      theme: pickerTheme(PICKER_ACCENT),
      previewType: AssetPreviewType.album,
      selectedAssets: [],
      selectorProvider: selection,
      maxAssets: 9,
      imageCached: false,
      thumbnailSize: THUMBNAIL,
      albumItems: items,
      // The id is noted before the splice, while the index still points at the deleted item.
      // Deleting index 1 of a, b, c notes b and leaves a, c. onDownload reads the same array, so
      // from then on its index 1 means c.
      onDeleted: (i) => {
        note(`deleted ${items[i]?.id ?? ''}`);
        items.splice(i, 1);
      },
      onDownload: (i) => MediaSaver.save(items[i]?.url ?? '', isShown),
    });
    await AssetViewerPush.push(viewer, true);
    // Runs once the push promise has settled, so it lists the picks as the viewer left them.
    note(`picked ${selection.selectedAssets.map((a) => a.id).join(',')}`);
  }

  async function openMoments() {
    const answer = await ApiService.fetchMomentPhotos(1, '0', schId, claId, undefined, 1);
    // A fresh array, empty when the answer has no data. The album items are built from it, and the
    // viewer receives both lists.
    const photos: UploadedPhoto[] = [...(answer.data?.list ?? [])];
    const items = MediaItemConverter.fromUploadedPhotos(photos);
    const viewer = new AssetViewerBuilder({
      currentIndex: 0,
      previewAssets: MediaItemConverter.toAssetEntities(items),
      theme: pickerTheme(PICKER_ACCENT),
      previewType: AssetPreviewType.moment,
      thumbnailSize: THUMBNAIL,
      momentPhotos: photos,
      albumItems: items,
      onRevoked: (i) => note(`revoked ${i}`),
      onDownload: (i) => MediaSaver.save(items[i]?.url ?? '', isShown),
    });
    await AssetViewerPush.push(viewer, true);
  }

  // The two modes share this setup but differ in four values: the asset subtype (2 for publish, 0
  // for detail), the pick limit (16 or 999), the thumbnail size and the second argument of push.
  async function openTrendMedia(mode: AssetPreviewType.detail | AssetPreviewType.publish) {
    const items = (await cloudItems()).slice(0, 3);
    // Rebuilds each entity with its own fields and overrides the subtype, leaving the converter's
    // entities unchanged.
    const assets = MediaItemConverter.toAssetEntities(items).map(
      (a) => new AssetEntity({ ...a, subtype: mode === AssetPreviewType.publish ? 2 : 0 }),
    );
    const viewer = new AssetViewerBuilder({
      currentIndex: 0,
      previewAssets: assets,
      theme: pickerTheme(PICKER_ACCENT),
      previewType: mode,
      maxAssets: mode === AssetPreviewType.publish ? 16 : 999,
      thumbnailSize: mode === AssetPreviewType.detail ? THUMBNAIL : undefined,
      albumItems: items,
      // Unlike openAlbum, this just logs the index and leaves items at its original length.
      onDeleted: (i) => note(`removed ${i}`),
      onPageChanged: (i) => note(`page ${i}`),
      onDownload: (i) => MediaSaver.save(items[i]?.url ?? '', isShown),
    });
    await AssetViewerPush.push(viewer, mode === AssetPreviewType.detail);
  }

  async function pickWithConfirm() {
    const permission = await AssetPickerDelegate.permissionCheck();
    const provider = AssetPickerProvider.create(3, RequestType.image);
    const builder = new AssetPickerBuilder(permission, pickerTheme(PICKER_ACCENT), provider, {
      confirmBarMode: true,
      gridCount: 3,
    });
    const picked = await AssetPickerDelegate.pickAssets(builder);
    // A missing result is logged as "left". An empty array is truthy, so it would still count as
    // confirmed.
    note(picked ? `confirmed ${picked.map((a) => a.id).join(',')}` : 'left');
  }

  // The runners are async, so even an error thrown before their first await arrives here as a
  // rejection and becomes a "failed" line instead of an unhandled rejection.
  const button = (label: string, run: () => Promise<void>) => (
    <button type="button" onClick={() => void run().catch((e: unknown) => note(`failed ${String(e)}`))}>
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, height: '100%' }}>
      {AppBarFactory.titled({ title: 'media' })}
      {button('载入云相册', async () => void (await loadCloud()))}
      {button('云相册', openAlbum)}
      {button('时刻', openMoments)}
      {button('动态详情', () => openTrendMedia(AssetPreviewType.detail))}
      {button('编辑动态', () => openTrendMedia(AssetPreviewType.publish))}
      {button('选择头像', pickWithConfirm)}
      <ul data-testid="media-dev-log">
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </div>
  );
}
