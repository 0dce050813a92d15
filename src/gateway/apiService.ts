/**
 * `ApiService`: the one place screens and services reach the gateway, one asynchronous
 * operation per endpoint. Operations never test "code", retry or show anything.
 */
import { AccountApi } from './api/account';
import { AttendanceApi } from './api/attendance';
import { MediaApi } from './api/media';
import { MessageApi } from './api/messages';
import { SchoolApi } from './api/school';
import { TrendApi } from './api/trends';

export type { Day, Id } from './api/call';
export type { MatchStatus } from './api/media';
export type { UploadImage } from './api/school';

type Operations = Record<string, (...args: never[]) => Promise<unknown>>;

/**
 * Every operation answers a promise: an argument that cannot be sent (a page that is no integer,
 * an invalid date) rejects it with its error instead of throwing at the caller.
 */
function rejectingOnly<T extends Operations>(operations: T): T {
  const wrapped: Operations = {};
  for (const [name, operation] of Object.entries(operations)) {
    wrapped[name] = (...args) => {
      try {
        return operation(...args);
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
    };
  }
  return wrapped as T;
}

export const ApiService = rejectingOnly({
  ...AccountApi,
  ...MessageApi,
  ...SchoolApi,
  ...AttendanceApi,
  ...MediaApi,
  ...TrendApi,
});
