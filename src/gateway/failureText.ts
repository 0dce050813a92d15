/** The one rule that turns a failed gateway call into the text a page shows. */
import { parseGatewayJson } from './decode';
import { BaseResponse } from './envelopes';
import { GatewayError, isGatewayError, TOKEN_EXPIRED_CODE } from './errors';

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

/** The code in the answer body of a failed gateway call, when it has one that reads as an envelope. */
export function envelopeCodeOf(e: unknown): number | undefined {
  if (!isGatewayError(e) || !e.response?.body) return undefined;
  try {
    return BaseResponse.fromJson(parseGatewayJson(e.response.body)).code;
  } catch {
    return undefined;
  }
}

export const GatewayFailureText = {
  /**
   * Whether a failure is the gateway's refusal of the token (code 1001). The main frame tells the
   * teacher "账号在其他设备登录"; a page's own toast of it would cover that, so pages show none.
   */
  isTokenExpired(error: unknown): boolean {
    return envelopeCodeOf(error) === TOKEN_EXPIRED_CODE;
  },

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
