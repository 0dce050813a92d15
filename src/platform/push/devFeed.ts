import type { PushFeed, PushedNotification } from './web';

/** Development builds: the local gateway plays the push service and queues notifications per account. */
export const localGatewayPushFeed: PushFeed = {
  async take(account, deviceId) {
    const query = new URLSearchParams({ account, device: deviceId });
    const res = await fetch(`/__control/push?${query.toString()}`);
    if (!res.ok) return [];
    const body: unknown = await res.json();
    return Array.isArray(body) ? (body as PushedNotification[]) : [];
  },
};
