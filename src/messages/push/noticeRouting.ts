/**
 * Where a tapped notification leads. Both roads (the push component's and the app's own channel)
 * read the same payload keys and route by "page"; payload values only ever travel as route
 * parameters, and a payload that cannot be read leads nowhere.
 */
import { isObject, parseGatewayJson } from '../../gateway/decode';
import { AppBootstrap } from '../../state/bootstrap/appBootstrap';
import { NoticeTargets } from '../noticeTargets';

/** The push component's road, or the app channel's (a phone maker's own notification). */
export type NoticeRoad = 'push' | 'channel';

const READ_KEYS = ['page', 'mId', 'aId', 'draftId', 'schoolId'] as const;
type ReadKey = (typeof READ_KEYS)[number];

/** The keys the routing reads, as texts; an absent key stays absent. */
export type NoticePayload = Partial<Record<ReadKey, string>>;

/** Texts and numbers (in their decimal form) only; any other value of a read key means no routing. */
function readPayload(obj: Readonly<Record<string, unknown>>, numbers: boolean): NoticePayload | undefined {
  const payload: NoticePayload = {};
  for (const key of READ_KEYS) {
    if (!Object.hasOwn(obj, key)) continue;
    const value = obj[key];
    if (typeof value === 'string') payload[key] = value;
    else if (numbers && (typeof value === 'number' || typeof value === 'bigint'))
      payload[key] = String(value);
    else return undefined;
  }
  return payload;
}

/** The payload of the push component's road: the JSON object text under "extraMap" ("{}" when absent). */
export function extraMapPayload(extraMap: unknown): NoticePayload | undefined {
  if (typeof extraMap !== 'string' && extraMap !== undefined) return undefined;
  let parsed: unknown;
  try {
    // Lossless, so that ids beyond 2^53 keep their digits.
    parsed = parseGatewayJson(extraMap ?? '{}');
  } catch {
    return undefined;
  }
  return isObject(parsed) ? readPayload(parsed, true) : undefined;
}

/** The payload of the app channel's road: the map of texts under "extraParams". */
export function extraParamsPayload(extraParams: unknown): NoticePayload | undefined {
  return isObject(extraParams) ? readPayload(extraParams, false) : undefined;
}

export function routeNotice(payload: NoticePayload, road: NoticeRoad): void {
  switch (payload.page) {
    case 'attendance':
      if (NoticeTargets.hasAttendanceMenu())
        void NoticeTargets.openAttendanceNotice(payload.mId, payload.aId);
      return;
    case 'draftBox':
      // A draftId of "" names no draft.
      if (payload.draftId) NoticeTargets.openDraft(payload.draftId, payload.schoolId);
      else if (road === 'push') NoticeTargets.showDrafts();
      else NoticeTargets.selectDraftsSubTab();
      return;
    default:
  }
}

/** Routes a readable payload while the app shows a page; before its first page the notice is dropped. */
export function openNotice(payload: NoticePayload | undefined, road: NoticeRoad): void {
  if (!payload || !AppBootstrap.navigatorKey.currentContext) return;
  routeNotice(payload, road);
}
