/** Test helper: a signed call to a running local gateway, as the app would send it. */
import { gatewayConfig } from '../config';
import { expectedSign } from '../signing';

export async function signedCall(
  baseUrl: string,
  path: string,
  fields: Record<string, string> = {},
): Promise<{ code: number; status?: string; msg: string; data?: unknown }> {
  const params: Record<string, string> = {
    ...fields,
    os: '2',
    clientType: '2',
    ver: '1.0.0',
    ak: gatewayConfig.accessKey,
    timestamp: String(Math.round(Date.now() / 1000)),
  };
  params.sign = expectedSign(params, gatewayConfig.signSecret);
  const res = await fetch(`${baseUrl}/gw/dev${path}?${new URLSearchParams(params).toString()}`, {
    method: 'POST',
    headers: { 'quor-appid': gatewayConfig.appId, 'content-type': 'application/x-www-form-urlencoded' },
  });
  return (await res.json()) as { code: number; status?: string; msg: string; data?: unknown };
}
