/** The photo grid's days: photos by upload day, with the day's count as the gateway reports it. */
import dayjs from 'dayjs';
import type { AlbumMediaItem } from '../../../gateway/records/media';
import type { DateCount } from '../../../gateway/records/trends';

export interface MomentDayGroup {
  /** "yyyy-MM-dd". */
  day: string;
  items: AlbumMediaItem[];
  countText: string;
}

export const dayOf = (item: AlbumMediaItem): string => dayjs(item.createDateTime).format('YYYY-MM-DD');

/** Groups in the order their day first occurs; the last matching count wins, none counts 0. */
export function momentDayGroups(
  items: readonly AlbumMediaItem[],
  counts: readonly DateCount[],
): MomentDayGroup[] {
  const byDay = new Map<string, AlbumMediaItem[]>();
  for (const item of items) {
    const day = dayOf(item);
    const group = byDay.get(day);
    if (group) group.push(item);
    else byDay.set(day, [item]);
  }
  return [...byDay].map(([day, dayItems]) => {
    const count = counts.findLast((c) => c.date === day)?.count ?? 0;
    return { day, items: dayItems, countText: String(count) };
  });
}
