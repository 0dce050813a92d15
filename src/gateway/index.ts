/** Public surface of the gateway subsystem. */
export { ApiService, type Day, type Id, type MatchStatus, type UploadImage } from './apiService';
export { ApiCacheHelper } from './apiCache';
export { Endpoints } from './endpoints';
export {
  ApiResponse,
  BaseResponse,
  CdnAuthData,
  CdnAuthResponse,
  ClassStudentListResponse,
  ClientVersionInfo,
  ClientVersionResponse,
  CountResponse,
  PagePayload,
  StudentFilterItem,
} from './envelopes';
export { GatewayError, GatewayErrorKind, isGatewayError, type GatewayAnswer } from './errors';
export { envelopeCodeOf, GatewayFailureText } from './failureText';
export { GatewayHttpClient } from './httpClient';
export { TOKEN_EXPIRED_CODE } from './interceptors';
export { RequestSigner } from './signer';
export { setupHttpClient } from './setupHttpClient';
export { DecodeError } from './decode';
