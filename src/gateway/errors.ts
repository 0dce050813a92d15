/**
 * The one failure every gateway call can end in: transport failures, HTTP statuses outside 2xx
 * and the envelope codes the response-code check rejects.
 */

/** The kinds, in their fixed order. */
export const GATEWAY_ERROR_KINDS = [
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancelled',
  'connectionError',
  'other',
] as const;

export type GatewayErrorKind = (typeof GATEWAY_ERROR_KINDS)[number];

export const GatewayErrorKind = Object.fromEntries(GATEWAY_ERROR_KINDS.map((k) => [k, k])) as {
  readonly [K in GatewayErrorKind]: K;
};

/** The answer a failure carries: its HTTP status and body text. */
export interface GatewayAnswer {
  status: number;
  body: string;
}

/** The request that failed. */
export interface GatewayRequestInfo {
  method: string;
  /** Full URL with its query, as sent. */
  url: string;
  /** Endpoint path, e.g. "/v2/teacher/login". */
  path: string;
  headers: Record<string, string>;
}

/** The envelope code of a token the gateway no longer accepts. */
export const TOKEN_EXPIRED_CODE = 1001;

export class GatewayError extends Error {
  readonly kind: GatewayErrorKind;
  readonly response: GatewayAnswer | undefined;
  readonly request: GatewayRequestInfo;

  constructor(
    kind: GatewayErrorKind,
    message: string,
    request: GatewayRequestInfo,
    response?: GatewayAnswer,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'GatewayError';
    this.kind = kind;
    this.request = request;
    this.response = response;
  }

  /** The HTTP status of the answer, when one came. */
  get status(): number | undefined {
    return this.response?.status;
  }

  override toString(): string {
    const status = this.response ? ` (HTTP ${this.response.status})` : '';
    return `GatewayError [${this.kind}]${status}: ${this.message} ${this.request.method} ${this.request.path}`;
  }
}

export function isGatewayError(value: unknown): value is GatewayError {
  return value instanceof GatewayError;
}
