import { GatewayFailureText, isGatewayError } from '../../gateway';

/** The toast of a failed call: the gateway failure text, or `fallback` for any other failure. */
export function failureToastText(error: unknown, fallback: string): string {
  return isGatewayError(error) ? GatewayFailureText.toastText(error) : fallback;
}
