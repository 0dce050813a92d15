import { ok, page } from '../envelope';

/**
 * A first page of moment photos far bigger than the gateway's page size, as an odd back end might
 * answer it (the fault control's `body`): `count` photos spread evenly over `days` ("yyyy-MM-dd",
 * newest first), each photo's id `firstId` plus its index.
 */
export function bigMomentPage({
  count,
  days,
  firstId,
  thumbnail = '',
}: {
  count: number;
  days: readonly string[];
  firstId: number;
  thumbnail?: string;
}) {
  const perDay = Math.ceil(count / days.length);
  const list = Array.from({ length: count }, (_, i) => ({
    schId: 101,
    uId: firstId + i,
    useId: 800_000 + i,
    faceIdentify: i % 2,
    thumbnail,
    createTime: `${days[Math.floor(i / perDay)]} 10:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    faceIdentifyCount: 1,
    sortNum: i,
    originalUrl: `${thumbnail}#${i}`,
    aId: 1,
    remarks: '',
    faceCount: 1,
    aIMatchingList: '',
    uploadsInfo: '',
    imgInfo: '',
  }));
  const extData = days.map((date, d) => ({
    date,
    count: Math.max(0, Math.min(perDay, count - d * perDay)),
  }));
  // The whole list on page 1, though the page size says 20.
  return ok({ ...page(list, 1, count, extData), pageSize: 20 }, '');
}
