/** The HTTP client and the signer, for the few callers that post outside the operations (the demo list). */
export { GatewayHttpClient } from './httpClient';
export { RequestSigner } from './signer';
