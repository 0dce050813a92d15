/**
 * The editor's media row as a list: photos and videos in the order shown, then the add tile while
 * fewer than 18 are in it. Every operation returns a new list; the page redraws from it.
 */
import type { TrendMedia } from '../../gateway/records/trends';
import { AssetEntity, CameraPickerViewType, type CapturedFile } from '../../upload';
import { TrendMediaItem } from '../../state/trendMediaSelectionState';

export const GRID_LIMIT = 18;

export type GridItems = readonly TrendMediaItem[];

const mediaOf = (items: GridItems) => items.filter((item) => !item.isAddTile);

/** The photos and videos, cut to the limit, followed by the add tile when there is room. */
export function withAddTile(media: GridItems): TrendMediaItem[] {
  const kept = mediaOf(media).slice(0, GRID_LIMIT);
  return kept.length < GRID_LIMIT ? [...kept, TrendMediaItem.addTile] : kept;
}

export const hasMedia = (items: GridItems): boolean => items.some((item) => !item.isAddTile);

/** How many more the album pages may hand back: the room left in the row. */
export const roomLeft = (items: GridItems): number => GRID_LIMIT + 1 - items.length;

/** A stored medium; a draft prefers its "hdUrl", a published trend uses "url". */
export function itemFromRecord(record: TrendMedia, preferHd: boolean): TrendMediaItem {
  const url = preferHd && record.hdUrl !== '' ? record.hdUrl : record.url;
  return {
    id: '0',
    isAddTile: false,
    type: record.type === 'IMAGE' ? CameraPickerViewType.image : CameraPickerViewType.video,
    url,
    ...(record.coverImg === '' ? {} : { cover: record.coverImg }),
  };
}

export const itemsFromRecords = (records: readonly TrendMedia[], preferHd: boolean) =>
  withAddTile(records.map((record) => itemFromRecord(record, preferHd)));

export interface ReturnedMedia {
  local: GridItems;
  cloud: GridItems;
  captured: GridItems;
}

/** Captured files as grid items; the videos share the one thumbnail made of the first. */
export function capturedItems(
  files: readonly CapturedFile[],
  type: CameraPickerViewType,
  videoThumbnail?: Blob,
): TrendMediaItem[] {
  return files.map((file) => ({
    id: '0',
    isAddTile: false,
    type,
    capturedFile: file,
    ...(videoThumbnail ? { videoThumbnail } : {}),
  }));
}

/**
 * What the capture and album pages handed back, after the items already shown: captured, then
 * cloud, then local (each batch lands in front of the add tile, before the one put in earlier).
 * What does not fit is dropped from the end. Nothing returned leaves the list as it was.
 */
export function mergeReturned(items: GridItems, returned: ReturnedMedia): TrendMediaItem[] | undefined {
  const { local, cloud, captured } = returned;
  if (!local.length && !cloud.length && !captured.length) return undefined;
  return withAddTile([...mediaOf(items), ...captured, ...cloud, ...local]);
}

/** Deleted in the viewer; the add tile comes back when there is room again. */
export function removeAt(items: GridItems, index: number): TrendMediaItem[] {
  const left = index >= 0 && index < items.length ? items.filter((_, i) => i !== index) : [...items];
  return withAddTile(left);
}

/** A drag from one photo or video onto the place of another; the add tile neither moves nor takes a drop. */
export function moveItem(items: GridItems, from: number, to: number): TrendMediaItem[] {
  const moved = items[from];
  const target = items[to];
  if (!moved || !target || moved.isAddTile || target.isAddTile || from === to) return [...items];
  const next = items.filter((_, i) => i !== from);
  next.splice(to, 0, moved);
  return next;
}

/**
 * The viewer's pages for the photos and videos: an album asset as it is, a captured file from its
 * path (subtype 1), a stored medium from its address (subtype 2).
 */
export function viewerAssets(items: GridItems): AssetEntity[] {
  return mediaOf(items).map((item, i) => {
    if (item.asset) return item.asset;
    const common = {
      id: String(i + 1),
      type: item.type === CameraPickerViewType.video ? 2 : 1,
      width: 1000,
      height: 1000,
      duration: 0,
    };
    if (item.capturedFile)
      return new AssetEntity({
        ...common,
        favorite: false,
        relativePath: item.capturedFile.path,
        subtype: 1,
      });
    return new AssetEntity({ ...common, favorite: true, relativePath: item.url ?? '', subtype: 2 });
  });
}
