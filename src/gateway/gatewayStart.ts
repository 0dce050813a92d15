/**
 * Start-up names the gateway's address and cache folder at once; the transport behind it (the HTTP
 * library, signer, response cache) loads and sets itself up once the first page was painted, and
 * every call waits for that set-up.
 */
import { FirstFrame } from '../core/navigation/firstFrame';

let ready: Promise<void> | undefined;
let address = '';

export const GatewayStart = {
  begin(directory: string, baseUrl: string): Promise<void> {
    address = baseUrl;
    ready = FirstFrame.painted.then(() => GatewayStart.setUp(directory, baseUrl));
    return ready;
  },

  /** Loads the transport and sets the client up; tests replace it. */
  setUp: (directory: string, baseUrl: string): Promise<void> =>
    import('./setupHttpClient').then((m) => m.setupHttpClient(directory, baseUrl)),

  /** The address start-up chose; "" before it did. */
  get baseUrl(): string {
    return address;
  },

  /** Settles when the client is set up; at once where start-up never began one (unit tests). */
  whenReady(): Promise<void> {
    return ready ?? Promise.resolve();
  },

  /** Forgets the set-up (tests). */
  reset(): void {
    ready = undefined;
    address = '';
  },
};

/** The HTTP client and signer, loaded on demand and set up. */
export const loadTransport = () => GatewayStart.whenReady().then(() => import('./transport'));
