/** The one-time set-up of the gateway client that start-up runs before any request. */
import { LogUtil } from '../core/log/logUtil';
import { ApiCacheHelper, openCacheStore, ResponseCacheInterceptor } from './apiCache';
import { GatewayHttpClient } from './httpClient';
import { ErrorLogInterceptor, ResponseCodeInterceptor } from './interceptors';

/** Opens the response cache in `directory` and points the client at `baseUrl` with its three interceptors. */
export async function setupHttpClient(directory: string, baseUrl: string): Promise<void> {
  const holder = await openCacheStore(directory).catch((e: unknown) => {
    // Without a store the app still works; it only loses the fallback answers.
    LogUtil.log(`response cache unavailable: ${String(e)}`);
    return undefined;
  });
  GatewayHttpClient.instance.init(baseUrl, [
    new ResponseCodeInterceptor(),
    new ResponseCacheInterceptor(),
    new ErrorLogInterceptor(),
  ]);
  ApiCacheHelper.instance.holder = holder;
  // Browser tests drive the API before screens exist; builds without the developer pages leave the hook out.
  if (import.meta.env.VITE_DEMO_PAGES === 'true')
    void import('./devHook').then(
      (m) => m.installDevHook(),
      (e: unknown) => LogUtil.log(`gateway dev hook not installed: ${String(e)}`),
    );
}
