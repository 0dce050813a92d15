/**
 * The response cache: answers of reads kept in IndexedDB for at most 7 days, served when HTTP
 * freshness allows, revalidated otherwise, and served in place of a failure (but never of an
 * HTTP 401/403 or a cancellation). `ApiCacheHelper` gives entries their key and clears them.
 */
import { AxiosError, AxiosHeaders, getAdapter } from 'axios';
import { clear, createStore, del, delMany, entries, get, set, type UseStore } from 'idb-keyval';
import { v5 as uuidV5 } from 'uuid';
import { isCacheableRead } from './endpoints';
import type { GatewayError } from './errors';
import { answerText } from './answerBody';
import type { GatewayInterceptor, GatewayRequestConfig, GatewayResponse } from './httpClient';

export const MAX_STALE_MS = 7 * 24 * 3600 * 1000;
const URL_NAMESPACE = uuidV5.URL;
const UNKEYED_PARAMS = new Set(['timestamp', 'sign']);
/** Kept with an entry: what freshness and revalidation need, and the content type. */
const KEPT_HEADERS = ['cache-control', 'etag', 'last-modified', 'expires', 'date', 'content-type'];

export interface CacheEntry {
  /** The request URL without "timestamp" and "sign". */
  url: string;
  status: number;
  headers: Record<string, string>;
  body: string;
  storedAt: number;
  maxStaleAt: number;
}

/** Holds the opened store, so the cache can be cleared later. */
export class ApiCacheStoreHolder {
  constructor(readonly store: UseStore) {}
}

/** Opens the store named after the directory and drops the entries older than 7 days. */
export async function openCacheStore(directory: string, now = Date.now()): Promise<ApiCacheStoreHolder> {
  const store = createStore(`api-cache:${directory}`, 'entries');
  const expired = (await entries<string, CacheEntry>(store))
    .filter(([, e]) => e.maxStaleAt <= now)
    .map(([k]) => k);
  if (expired.length) await delMany(expired, store);
  return new ApiCacheStoreHolder(store);
}

function splitUrl(url: string): { base: string; pairs: string[] } {
  const q = url.indexOf('?');
  if (q < 0) return { base: url, pairs: [] };
  return {
    base: url.slice(0, q),
    pairs: url
      .slice(q + 1)
      .split('&')
      .filter(Boolean),
  };
}

const pairKey = (pair: string) => decodeURIComponent(pair.split('=', 1)[0] ?? '');

/** The URL text a key is made from: the query keeps its order, without "timestamp" and "sign". */
export function keyUrl(url: string): string {
  const { base, pairs } = splitUrl(url);
  const kept = pairs.filter((p) => !UNKEYED_PARAMS.has(pairKey(p)));
  return kept.length ? `${base}?${kept.join('&')}` : base;
}

function queryOf(url: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const pair of splitUrl(url).pairs) {
    const eq = pair.indexOf('=');
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    result.set(pairKey(pair), decodeURIComponent(value));
  }
  return result;
}

export class ApiCacheHelper {
  private static current: ApiCacheHelper | undefined;

  static get instance(): ApiCacheHelper {
    return (ApiCacheHelper.current ??= new ApiCacheHelper());
  }

  holder: ApiCacheStoreHolder | undefined;

  /** UUID v5 (URL namespace) of the request URL without "timestamp" and "sign". */
  static cacheKey(url: string): string {
    return uuidV5(keyUrl(url), URL_NAMESPACE);
  }

  /** Absent until start-up opened it (or when the browser refused to): nothing is stored then. */
  private get store(): UseStore | undefined {
    return this.holder?.store;
  }

  async clearAll(): Promise<string> {
    if (this.store) await clear(this.store);
    return 'Api cache cleared completely';
  }

  /**
   * Deletes the entries whose URL matches `path` (a case-sensitive regular expression) and has
   * every given query key, with exactly its value when one is given.
   */
  async clearByPath(path: string, query: Record<string, string | undefined> = {}): Promise<string> {
    const pattern = new RegExp(path);
    const store = this.store;
    if (!store) return `Api cache cleared： "${path}"`;
    const doomed = (await entries<string, CacheEntry>(store))
      .filter(([, entry]) => {
        if (!pattern.test(entry.url)) return false;
        const params = queryOf(entry.url);
        return Object.entries(query).every(
          ([k, v]) => params.has(k) && (v === undefined || params.get(k) === v),
        );
      })
      .map(([key]) => key);
    if (doomed.length) await delMany(doomed, store);
    return `Api cache cleared： "${path}"`;
  }

  /** Drops every stored teacher-information answer, whatever token it was fetched with. */
  clearTeacherInfo(): Promise<string> {
    return this.clearByPath('/v2/teacher/getInfo');
  }

  /** The entry under `key`, unless its 7 days have passed (it is dropped then). */
  async read(key: string, now: number): Promise<CacheEntry | undefined> {
    const store = this.store;
    if (!store) return undefined;
    const entry = await get<CacheEntry>(key, store);
    if (entry && entry.maxStaleAt <= now) {
      await del(key, store);
      return undefined;
    }
    return entry;
  }

  async write(key: string, entry: CacheEntry): Promise<void> {
    if (this.store) await set(key, entry, this.store);
  }
}

interface CacheControl {
  noStore: boolean;
  noCache: boolean;
  maxAge: number | undefined;
}

function cacheControlOf(value: string | undefined): CacheControl {
  const parts = (value ?? '')
    .toLowerCase()
    .split(',')
    .map((p) => p.trim());
  const maxAge = parts.find((p) => p.startsWith('max-age='));
  const seconds = maxAge === undefined ? NaN : Number(maxAge.slice('max-age='.length));
  return {
    noStore: parts.includes('no-store'),
    noCache: parts.includes('no-cache'),
    maxAge: Number.isFinite(seconds) ? seconds : undefined,
  };
}

function keptHeaders(response: GatewayResponse): Record<string, string> {
  const result: Record<string, string> = {};
  for (const name of KEPT_HEADERS) {
    const value: unknown = response.headers[name];
    if (typeof value === 'string') result[name] = value;
  }
  return result;
}

/** HTTP storability: no "no-store", and a validator, an expiry or a max-age of at least a second. */
function storable(request: GatewayRequestConfig, headers: Record<string, string>): boolean {
  const requestHeader: unknown = request.headers.get('cache-control');
  if (cacheControlOf(typeof requestHeader === 'string' ? requestHeader : undefined).noStore) return false;
  const cc = cacheControlOf(headers['cache-control']);
  if (cc.noStore) return false;
  return Boolean(headers.etag ?? headers['last-modified'] ?? headers.expires) || (cc.maxAge ?? 0) >= 1;
}

function isFresh(entry: CacheEntry, now: number): boolean {
  const cc = cacheControlOf(entry.headers['cache-control']);
  if (cc.noCache) return false;
  if (cc.maxAge !== undefined) return now - entry.storedAt < cc.maxAge * 1000;
  const expires = entry.headers.expires ? Date.parse(entry.headers.expires) : NaN;
  return Number.isFinite(expires) && now < expires;
}

function responseOf(entry: CacheEntry, config: GatewayRequestConfig): GatewayResponse {
  return {
    data: entry.body,
    status: entry.status,
    statusText: 'OK',
    headers: AxiosHeaders.from(entry.headers),
    config,
  };
}

const fullUrl = (config: GatewayRequestConfig) => (config.baseURL ?? '') + (config.url ?? '');

function cacheable(config: GatewayRequestConfig): boolean {
  return config.gatewayPath !== undefined && isCacheableRead(config.gatewayPath);
}

export interface ResponseCacheOptions {
  helper?: ApiCacheHelper;
  now?: () => number;
}

/** The response cache's link in the gateway client's chain. Only reads are stored or served. */
export class ResponseCacheInterceptor implements GatewayInterceptor {
  private readonly helper: ApiCacheHelper;
  private readonly now: () => number;

  constructor(options: ResponseCacheOptions = {}) {
    this.helper = options.helper ?? ApiCacheHelper.instance;
    this.now = options.now ?? Date.now;
  }

  /** The stored entry of a call; a store that fails or is not open counts as empty. */
  private lookup(config: GatewayRequestConfig): Promise<CacheEntry | undefined> {
    return this.helper.read(ApiCacheHelper.cacheKey(fullUrl(config)), this.now()).catch(() => undefined);
  }

  async onRequest(config: GatewayRequestConfig): Promise<GatewayRequestConfig> {
    if (!cacheable(config)) return config;
    const entry = await this.lookup(config);
    if (!entry) return config;
    if (isFresh(entry, this.now())) {
      config.adapter = () => Promise.resolve(responseOf(entry, config));
      return config;
    }
    const { etag } = entry.headers;
    const lastModified = entry.headers['last-modified'];
    if (etag === undefined && lastModified === undefined) return config;
    if (etag !== undefined) config.headers.set('If-None-Match', etag);
    if (lastModified !== undefined) config.headers.set('If-Modified-Since', lastModified);
    // A 304 answer of the revalidation stands for the stored answer.
    const send = getAdapter(config.adapter, config);
    config.adapter = async (c) => {
      try {
        return await send(c);
      } catch (e) {
        if (!(e instanceof AxiosError) || e.response?.status !== 304) throw e;
        const headers = { ...entry.headers, ...keptHeaders(e.response as GatewayResponse) };
        return responseOf({ ...entry, headers }, config);
      }
    };
    return config;
  }

  async onResponse(response: GatewayResponse): Promise<GatewayResponse> {
    const config = response.config;
    if (!cacheable(config)) return response;
    const headers = keptHeaders(response);
    if (!storable(config, headers)) return response;
    const url = fullUrl(config);
    const storedAt = this.now();
    // A store that fails only loses the fallback; the answer itself is good.
    await this.helper
      .write(ApiCacheHelper.cacheKey(url), {
        url: keyUrl(url),
        status: response.status,
        headers,
        body: await answerText(response),
        storedAt,
        maxStaleAt: storedAt + MAX_STALE_MS,
      })
      .catch(() => undefined);
    return response;
  }

  async onError(error: GatewayError): Promise<GatewayResponse> {
    const config = (error.cause as AxiosError | undefined)?.config;
    const status = error.response?.status;
    if (error.kind === 'cancelled' || status === 401 || status === 403 || !config || !cacheable(config))
      throw error;
    const entry = await this.lookup(config);
    if (!entry) throw error;
    return responseOf(entry, config);
  }
}
