/** Public surface of the gateway subsystem. */
export { ApiService, type Day, type Id, type MatchStatus, type UploadImage } from './apiService';
export { ApiCacheHelper } from './apiCacheService';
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
export {
  GatewayError,
  GatewayErrorKind,
  isGatewayError,
  TOKEN_EXPIRED_CODE,
  type GatewayAnswer,
} from './errors';
export { envelopeCodeOf, GatewayFailureText } from './failureText';
export { GatewayStart, loadTransport } from './gatewayStart';
export { DecodeError } from './decode';
export { RefusedAnswer, successfulAnswer, type AnswerHead } from './refusedAnswer';
