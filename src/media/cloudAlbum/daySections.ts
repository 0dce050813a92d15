/** The cloud album's grid: the items grouped by calendar day, in the order each day first appears. */
import dayjs from 'dayjs';
import type { AlbumMediaItem } from '../../gateway/records/media';

export const GRID_COLUMNS = 3;

/** One row of the windowed list: a day's header or up to three cells of that day. */
export type DayRow =
  { kind: 'day'; key: string; title: string } | { kind: 'cells'; key: string; items: AlbumMediaItem[] };

/** "2024-3-5": no leading zeros. */
export const dayTitle = (date: Date): string => dayjs(date).format('YYYY-M-D');

export function daySections(items: readonly AlbumMediaItem[]): DayRow[] {
  const days = new Map<string, AlbumMediaItem[]>();
  for (const item of items) {
    const day = dayTitle(item.createDateTime);
    const group = days.get(day);
    if (group) group.push(item);
    else days.set(day, [item]);
  }
  const rows: DayRow[] = [];
  for (const [day, group] of days) {
    rows.push({ kind: 'day', key: `day ${day}`, title: day });
    for (let at = 0; at < group.length; at += GRID_COLUMNS) {
      const cells = group.slice(at, at + GRID_COLUMNS);
      rows.push({ kind: 'cells', key: `cells ${cells.map((c) => c.key).join(' ')}`, items: cells });
    }
  }
  return rows;
}
