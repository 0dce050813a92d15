/** The response cache's clearing operations for callers outside the gateway, loaded on first use. */
import type { ApiCacheHelper as CacheHelper } from './apiCache';
import { FirstFrame } from '../core/navigation/firstFrame';
import { GatewayStart } from './gatewayStart';
import { lazyFacade } from '../core/lazy/lazyFacade';

type Clearing = Pick<CacheHelper, 'clearAll' | 'clearByPath' | 'clearTeacherInfo'>;

const clearing = lazyFacade<Clearing>(
  // The store opens during the set-up: clearing before it would miss entries kept from earlier runs.
  () => GatewayStart.whenReady().then(() => import('./apiCache').then((m) => m.ApiCacheHelper.instance)),
  { loadAfter: FirstFrame.painted },
);

export const ApiCacheHelper = { instance: clearing };
