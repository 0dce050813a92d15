/**
 * `ApiService`: the one place screens and services reach the gateway. Every operation is
 * asynchronous, so the service loads the operations on the first call: the first frame never
 * waits for the HTTP library, the signer or the decoders of pages not yet opened.
 */
import type { ApiOperations } from './apiOperations';
import { FirstFrame } from '../core/navigation/firstFrame';
import { GatewayStart } from './gatewayStart';
import { lazyFacade } from '../core/lazy/lazyFacade';

export type { Day, Id } from './api/call';
export type { MatchStatus } from './api/media';
export type { UploadImage } from './api/school';

export const ApiService = lazyFacade<typeof ApiOperations>(
  () => GatewayStart.whenReady().then(() => import('./apiOperations').then((m) => m.ApiOperations)),
  { loadAfter: FirstFrame.painted },
);
