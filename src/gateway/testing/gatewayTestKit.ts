/**
 * Test helpers for the gateway layer: a scripted transport under the real client and chain,
 * and an in-memory preferences store.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { ApiCacheHelper } from '../apiCache';
import { GatewayHttpClient } from '../httpClient';
import { setupHttpClient } from '../setupHttpClient';

export const TEST_BASE_URL = 'http://gateway.test/gw/prod';

/** What the scripted transport answers: an answer, or no connection at all. */
export type ScriptedAnswer =
  { status?: number; body: unknown; headers?: Record<string, string> } | { network: true };

export interface SeenRequest {
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
}

/** A fresh in-memory preferences store, opened as start-up opens it. */
export { openFakePrefs as usePrefs } from '../../core/prefs/prefsTesting';

let storeCount = 0;

/**
 * A fresh client set up as start-up does (its own cache store), whose transport answers by `script`.
 * Returns the requests the transport saw.
 */
export async function useScriptedGateway(
  script: (request: SeenRequest) => ScriptedAnswer,
): Promise<SeenRequest[]> {
  const seen: SeenRequest[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const url = new URL((config.baseURL ?? '') + (config.url ?? ''));
    const request: SeenRequest = {
      path: url.pathname.replace(/^\/gw\/\w+/, ''),
      query: url.searchParams,
      headers: Object.fromEntries(
        Object.entries(config.headers.toJSON()).map(([k, v]) => [k.toLowerCase(), String(v)]),
      ),
      body: config.data,
    };
    seen.push(request);
    const answer = script(request);
    if ('network' in answer) return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
    const status = answer.status ?? 200;
    const response = {
      // A blob, as the browser hands it over.
      data: new Blob([typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)]),
      status,
      statusText: String(status),
      headers: AxiosHeaders.from(answer.headers ?? {}),
      config,
    };
    if (config.validateStatus?.(status) ?? true) return Promise.resolve(response);
    return Promise.reject(
      new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, response),
    );
  };
  GatewayHttpClient.reset();
  GatewayHttpClient.instance.http.defaults.adapter = adapter;
  ApiCacheHelper.instance.holder = undefined;
  await setupHttpClient(`/tmp/test-${++storeCount}`, TEST_BASE_URL);
  // The app loads the operations on their first call; a test's page should not wait on that.
  await import('../apiOperations');
  return seen;
}

/** An envelope answer. */
export const envelope = (code: number, data?: unknown, msg = 'msg') => ({ code, status: 'ok', msg, data });
