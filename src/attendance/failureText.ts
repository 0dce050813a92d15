import { GatewayFailureText, isGatewayError } from '../gateway';

/** The toast of a failed request; an answer that could not be read counts as an unknown error. */
export function failureText(error: unknown): string {
  return isGatewayError(error) ? GatewayFailureText.toastText(error) : '出现未知错误';
}
