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

export const ApiService = {
  ...AccountApi,
  ...MessageApi,
  ...SchoolApi,
  ...AttendanceApi,
  ...MediaApi,
  ...TrendApi,
};
