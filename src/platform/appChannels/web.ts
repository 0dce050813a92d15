import type { AppChannelsPlatform, ChannelHandler } from './definitions';

/**
 * A browser has no native side: invocations are answered with nothing, and development tools and
 * browser tests play the native side's part with `deliver` (a vendor notification tapped, say).
 */
export class WebAppChannels implements AppChannelsPlatform {
  private readonly handlers = new Map<string, ChannelHandler>();
  /** Methods the app invoked, as "channel#method", in order. */
  readonly invoked: string[] = [];

  setHandler(channel: string, handler: ChannelHandler): void {
    this.handlers.set(channel, handler);
  }

  async invoke(channel: string, method: string): Promise<unknown> {
    this.invoked.push(`${channel}#${method}`);
    return null;
  }

  /** Calls the channel's handler as the native side would; false when none is installed yet. */
  deliver(channel: string, method: string, args?: unknown): boolean {
    const handler = this.handlers.get(channel);
    if (!handler) return false;
    handler({ method, args });
    return true;
  }
}
