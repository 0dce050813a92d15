import { GatewayFailureText, isGatewayError } from '../gateway';

/**
 * The toast of a failed mark-read or delete: the server's message of an envelope the gateway
 * rejected, the app's text for a failed request, `fallback` for anything else.
 */
export function actionFailureText(error: unknown, fallback: string): string {
  if (!isGatewayError(error)) return fallback;
  // A rejected envelope arrives with its HTTP 200 answer and the server's "msg" as message.
  if (error.status === 200) return error.message || fallback;
  return GatewayFailureText.toastText(error);
}
