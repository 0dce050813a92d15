/**
 * The gateway's operations, one asynchronous operation per endpoint. Operations never test
 * "code", retry or show anything. Callers reach them through `ApiService`, which loads this
 * module (and the HTTP library, signer, cache and records behind it) on the first call.
 */
import { AccountApi } from './api/account';
import { AttendanceApi } from './api/attendance';
import { MediaApi } from './api/media';
import { MessageApi } from './api/messages';
import { SchoolApi } from './api/school';
import { TrendApi } from './api/trends';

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

export const ApiOperations = rejectingOnly({
  ...AccountApi,
  ...MessageApi,
  ...SchoolApi,
  ...AttendanceApi,
  ...MediaApi,
  ...TrendApi,
});
