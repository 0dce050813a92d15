/**
 * The photo grid's rows: a header for each upload day with the day's count as the gateway reports it,
 * then the day's photos three to a row. The grid is windowed by these rows, so a day of thousands of
 * photos builds only the rows on screen.
 */
import type { AlbumMediaItem, UploadedPhoto } from '../../../gateway/records/media';
import type { DateCount } from '../../../gateway/records/trends';

/** One loaded photo: the record as received (the viewer revokes by it) and its shown form. */
export interface MomentPhoto {
  readonly raw: UploadedPhoto;
  readonly shown: AlbumMediaItem;
  /** "yyyy-MM-dd" of its creation time. */
  readonly day: string;
}

const PHOTOS_PER_ROW = 3;

export type MomentGridRow =
  | { kind: 'day'; key: string; day: string; countText: string }
  | { kind: 'photos'; key: string; day: string; photos: MomentPhoto[] };

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of a time, "yyyy-MM-dd". */
export const dayOf = (time: Date): string =>
  `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;

/** Days in the order they first occur; photos keep their order. The last matching count wins, none counts 0. */
export function momentGridRows(
  photos: readonly MomentPhoto[],
  counts: readonly DateCount[],
): MomentGridRow[] {
  const byDay = new Map<string, MomentPhoto[]>();
  for (const photo of photos) {
    const day = byDay.get(photo.day);
    if (day) day.push(photo);
    else byDay.set(photo.day, [photo]);
  }
  const countOf = new Map<string, number>();
  for (const count of counts) countOf.set(count.date, count.count);
  const rows: MomentGridRow[] = [];
  for (const [day, dayPhotos] of byDay) {
    rows.push({ kind: 'day', key: day, day, countText: String(countOf.get(day) ?? 0) });
    for (let i = 0; i < dayPhotos.length; i += PHOTOS_PER_ROW)
      rows.push({ kind: 'photos', key: `${day}/${i}`, day, photos: dayPhotos.slice(i, i + PHOTOS_PER_ROW) });
  }
  return rows;
}
