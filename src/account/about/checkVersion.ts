/** The about page's version mark: whether a newer version of this app is published. */
import type { AppVersionRecord } from '../../gateway/records/appVersionRecord';

const UPDATE_MARK = '有更新';

/** The `version` of the last "TEACHER" record in list order (whatever its system), or `known`. */
export function latestTeacherVersion(
  records: readonly AppVersionRecord[],
  known: string | undefined,
): string | undefined {
  let latest = known;
  for (const record of records) if (record.clientType === 'TEACHER') latest = record.version;
  return latest;
}

/** "有更新" when a latest version is known and differs from the installed one, else "". */
export function updateMarkFor(latest: string | undefined, installed: string): string {
  return latest !== undefined && latest !== installed ? UPDATE_MARK : '';
}
