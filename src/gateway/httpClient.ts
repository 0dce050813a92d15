/**
 * The single HTTP client of the gateway: fixed settings, the "quor-appid" header, and the
 * interceptor chain every call passes. Answers are read as bytes and parsed losslessly
 * (`answerBody`).
 */
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { nextTask } from '../core/async/nextTask';
import { answerJson, isBigAnswer, readAnswerBody, type AnswerBody } from './answerBody';
import { GatewayError, type GatewayErrorKind, type GatewayRequestInfo } from './errors';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The endpoint path of a gateway call, for the interceptors. */
    gatewayPath?: string;
  }
}

export type GatewayResponse = AxiosResponse<AnswerBody>;
export type GatewayRequestConfig = InternalAxiosRequestConfig;

/**
 * One link of the chain. A request step may answer the call itself by replacing the adapter;
 * a failure step either answers with a response or throws to pass the failure on.
 */
export interface GatewayInterceptor {
  onRequest?(config: GatewayRequestConfig): GatewayRequestConfig | Promise<GatewayRequestConfig>;
  onResponse?(response: GatewayResponse): GatewayResponse | Promise<GatewayResponse>;
  onError?(error: GatewayError): Promise<GatewayResponse>;
}

/** Envelope rejections go straight to the caller: later failure steps never see them. */
const direct = new WeakSet<GatewayError>();

export function rejectToCaller(error: GatewayError): never {
  direct.add(error);
  throw error;
}

export type GatewayBody = Record<string, string> | FormData | undefined;

export interface PostOptions {
  query?: Record<string, string>;
  /** The caller's cancellation; the client's shared one (never cancelled) when absent. */
  signal?: AbortSignal;
  body?: GatewayBody;
}

/** Standard percent-encoding; the signature covers the values before encoding. */
export function queryText(query: Record<string, string> | undefined): string {
  const pairs = Object.entries(query ?? {}).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
  );
  return pairs.length ? `?${pairs.join('&')}` : '';
}

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function kindOf(e: AxiosError): GatewayErrorKind {
  if (axios.isCancel(e)) return 'cancelled';
  if (e.response) return 'badResponse';
  const code = e.code ?? '';
  if (code === 'ETIMEDOUT') return 'receiveTimeout';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (/CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/.test(code)) return 'badCertificate';
  return 'other';
}

export function requestInfoOf(config: Partial<InternalAxiosRequestConfig> | undefined): GatewayRequestInfo {
  const headers: Record<string, string> = {};
  const raw = config?.headers?.toJSON?.() ?? {};
  for (const [k, v] of Object.entries(raw)) if (v !== undefined && v !== null) headers[k] = String(v);
  return {
    method: (config?.method ?? 'post').toUpperCase(),
    url: (config?.baseURL ?? '') + (config?.url ?? ''),
    path: config?.gatewayPath ?? config?.url ?? '',
    headers,
  };
}

/** Turns the HTTP library's failures into `GatewayError`; other failures pass unchanged. */
function toGatewayError(error: unknown): unknown {
  if (error instanceof GatewayError || !(error instanceof AxiosError)) return error;
  const response = error.response
    ? {
        status: error.response.status,
        body: typeof error.response.data === 'string' ? error.response.data : '',
      }
    : undefined;
  return new GatewayError(kindOf(error), error.message, requestInfoOf(error.config), response, {
    cause: error,
  });
}

// The timeouts are 60,000 seconds on purpose: a stalled call fails only when the network stack gives up.
const TIMEOUT_MS = 60_000 * 1000;

export class GatewayHttpClient {
  private static current: GatewayHttpClient | undefined;

  /** The single client; the first access creates and configures it. */
  static get instance(): GatewayHttpClient {
    return (GatewayHttpClient.current ??= new GatewayHttpClient());
  }

  /** Drops the single client, so the next access configures a new one (tests). */
  static reset(): void {
    GatewayHttpClient.current = undefined;
  }

  baseUrl = '';
  readonly http: AxiosInstance;
  private readonly shared = new AbortController();

  private constructor() {
    this.http = axios.create();
    this.configure();
  }

  private configure(): void {
    this.baseUrl = String(import.meta.env.VITE_GATEWAY_URL_PREPRODUCTION ?? '');
    const d = this.http.defaults;
    d.baseURL = this.baseUrl;
    d.timeout = TIMEOUT_MS;
    d.headers['Content-Type'] = 'application/x-www-form-urlencoded';
    // A blob, not text: a big answer's bytes never pass through the page's thread.
    d.responseType = 'blob';
    d.transformResponse = [(body: unknown) => body];
    d.validateStatus = (status) => status >= 200 && status < 300;
    d.maxRedirects = 5;
    d.transitional = { ...d.transitional, clarifyTimeoutError: true };
    // First in the chain, so every failure step sees a GatewayError.
    this.http.interceptors.response.use(
      async (response: AxiosResponse<unknown>) => {
        response.data = await readAnswerBody(response.data);
        return response;
      },
      async (e: unknown) => {
        if (e instanceof AxiosError && e.response)
          e.response.data = await readAnswerBody(e.response.data, { whole: true }).catch(() => '');
        throw toGatewayError(e);
      },
    );
    this.addHeaders({ 'quor-appid': '10003' });
  }

  /** Merges headers into those sent with every later request. */
  addHeaders(headers: Record<string, string>): void {
    Object.assign(this.http.defaults.headers.common, headers);
  }

  /** Switches to `baseUrl` and appends the interceptors in the given order. */
  init(baseUrl: string, interceptors: GatewayInterceptor[]): void {
    this.baseUrl = baseUrl;
    this.http.defaults.baseURL = baseUrl;
    for (const interceptor of interceptors) {
      if (interceptor.onRequest) this.http.interceptors.request.use((c) => interceptor.onRequest!(c));
      this.http.interceptors.response.use(
        interceptor.onResponse ? (r: GatewayResponse) => interceptor.onResponse!(r) : undefined,
        interceptor.onError
          ? (e: unknown) => {
              if (e instanceof GatewayError && !direct.has(e)) return interceptor.onError!(e);
              throw e;
            }
          : undefined,
      );
    }
  }

  /** POSTs to the base URL plus `path` and answers the JSON value of the answer text. */
  async post(path: string, options: PostOptions = {}): Promise<unknown> {
    const { query, signal, body } = options;
    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.request<unknown>({
        method: 'post',
        url: path + queryText(query),
        gatewayPath: path,
        // An empty text, not nothing: the form content type is sent on empty bodies too.
        data: body instanceof FormData ? body : body ? new URLSearchParams(body).toString() : '',
        signal: signal ?? this.shared.signal,
      });
    } catch (e) {
      throw toGatewayError(e);
    }
    const json = await answerJson(response);
    // The caller decodes a big answer in a task of its own, after the one that parsed it.
    if (isBigAnswer(response)) await nextTask();
    return json;
  }
}
