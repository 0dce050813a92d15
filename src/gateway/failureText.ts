/** The one rule that turns a failed gateway call into the text a page shows. */
import { GatewayError } from './errors';

const NETWORK = '网络出现异常';
const SERVER = '服务器出现异常';
const UNKNOWN = '出现未知错误';

const NETWORK_STATUSES = new Set([400, 401, 403, 404, 405]);
const SERVER_STATUSES = new Set([500, 502, 503, 505]);

function badResponseText(error: GatewayError): string {
  const status = error.status;
  if (status !== undefined && NETWORK_STATUSES.has(status)) return NETWORK;
  if (status !== undefined && SERVER_STATUSES.has(status)) return SERVER;
  return UNKNOWN;
}

export const GatewayFailureText = {
  /** The toast text of a failed gateway call. */
  toastText(error: GatewayError): string {
    return error.kind === 'badResponse' ? badResponseText(error) : NETWORK;
  },

  /** The refresh header's or load-more footer's text after a failed load; `fallback` for other failures. */
  indicatorText(error: unknown, fallback: string): string {
    if (!(error instanceof GatewayError)) return fallback;
    if (error.kind === 'other') return '网络加载失败';
    return GatewayFailureText.toastText(error);
  },
};
