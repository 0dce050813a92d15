/** Test helpers: signed calls to a running local gateway, as the app would send them. */
import { gatewayConfig } from '../config';
import { expectedSign } from '../signing';

/** The fields plus the app's device fields, access key, timestamp and signature. */
export function signedParams(fields: Record<string, string> = {}): Record<string, string> {
  const params: Record<string, string> = {
    ...fields,
    os: '2',
    clientType: '2',
    ver: '2.5.1',
    ak: gatewayConfig.accessKey,
    timestamp: String(Math.round(Date.now() / 1000)),
  };
  params.sign = expectedSign(params, gatewayConfig.signSecret);
  return params;
}

export async function signedCall(
  baseUrl: string,
  path: string,
  fields: Record<string, string> = {},
): Promise<{ code: number; status?: string; msg: string; data?: unknown }> {
  const res = await fetch(
    `${baseUrl}/gw/dev${path}?${new URLSearchParams(signedParams(fields)).toString()}`,
    {
      method: 'POST',
      headers: { 'quor-appid': gatewayConfig.appId, 'content-type': 'application/x-www-form-urlencoded' },
    },
  );
  return (await res.json()) as { code: number; status?: string; msg: string; data?: unknown };
}
