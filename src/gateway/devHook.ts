/**
 * Development and test builds only: exposes the API service on `window` so browser tests can
 * drive the gateway before the screens exist. Production builds never include this module.
 */
import { ApiOperations as ApiService } from './apiOperations';

declare global {
  interface Window {
    __tamselGateway?: { ApiService: typeof ApiService };
  }
}

export function installDevHook(): void {
  if (typeof window !== 'undefined') window.__tamselGateway = { ApiService };
}
