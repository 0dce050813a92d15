/**
 * Where requests for the object store's bucket addresses ("https://<bucket>.<endpoint>/<key>") go.
 * A production build sends them to the address itself. A development or test build names the local
 * gateway's store as its default endpoint (a host of this machine only, never the public store's) and
 * sets VITE_OBJECT_STORE_PROXY: a bucket address of that endpoint is then asked for under the proxy
 * path on the app's own origin, where the local gateway answers as the store. The addresses the app
 * keeps and sends stay bucket addresses either way.
 */

/** The region host used when a credentials answer names none. */
export const DEFAULT_ENDPOINT = String(
  import.meta.env.VITE_OSS_DEFAULT_ENDPOINT ?? 'oss-cn-hangzhou.aliyuncs.com',
);

const PROXY = String(import.meta.env.VITE_OBJECT_STORE_PROXY ?? '');

export interface StoreRoute {
  /** The path on the app's origin the local store answers under; "" sends requests to the address. */
  proxy: string;
  /** The endpoint whose buckets that store holds. */
  endpoint: string;
}

const buildRoute: StoreRoute = { proxy: PROXY, endpoint: DEFAULT_ENDPOINT };

const BUCKET_ADDRESS = /^https:\/\/([^/?#]+)(\/.*)?$/;

/** The address a request for `url` goes to. */
export function storeRequestAddress(url: string, route: StoreRoute = buildRoute): string {
  if (!route.proxy) return url;
  const host = BUCKET_ADDRESS.exec(url)?.[1];
  if (host === undefined || !host.toLowerCase().endsWith(`.${route.endpoint.toLowerCase()}`)) return url;
  return route.proxy + url.slice('https://'.length);
}

/** The bucket address of a request address that `storeRequestAddress` gave (after redirects). */
export function bucketAddressOf(requestUrl: string, base: string, route: StoreRoute = buildRoute): string {
  if (!route.proxy) return requestUrl;
  const proxied = new URL(route.proxy, base).href;
  return requestUrl.startsWith(proxied) ? `https://${requestUrl.slice(proxied.length)}` : requestUrl;
}
