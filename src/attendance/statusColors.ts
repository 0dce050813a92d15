/**
 * The colours of attendance results: the status colours of the tabs, buttons and rings, the faded
 * ones of a pending edit, and which two colours a child's ring is drawn in.
 */
import type { AttendanceRecord } from '../gateway/records/attendance';

/** The ring of a record not yet submitted, and of a result the app does not know. */
export const NEUTRAL_RING = 0xffe0e0e0;

const STATUS: Readonly<Record<number, number>> = {
  1: 0xff00ae66,
  3: 0xfff5a100,
  4: 0xfffa3f3f,
  0: 0xff999999,
};

const FADED: Readonly<Record<number, number>> = {
  1: 0x7300ae66,
  3: 0x73f5a100,
  4: 0x73fa3f3f,
  0: 0x73999999,
};

export const statusColor = (result: number): number => STATUS[result] ?? NEUTRAL_RING;

const fadedColor = (result: number): number => FADED[result] ?? NEUTRAL_RING;

export interface RingColors {
  first: number;
  /** Drawn over the right half when present. */
  second?: number;
}

/** A record's ring: the pending edit's faded colour, else the result, or the first and last audits. */
export function ringColorsOf(record: AttendanceRecord): RingColors {
  if (record.aeEditFlag) return { first: fadedColor(record.aeNewStatus) };
  if (!record.atteIsSubmitted) return { first: NEUTRAL_RING, second: NEUTRAL_RING };
  const [firstAudit, ...later] = record.auditLogExt;
  if (!firstAudit) {
    const color = statusColor(record.atteResult);
    return { first: color, second: color };
  }
  const first = statusColor(firstAudit.atteResult);
  const lastKnown = later.findLast((a) => a.atteResult in STATUS);
  return { first, second: lastKnown ? statusColor(lastKnown.atteResult) : NEUTRAL_RING };
}
