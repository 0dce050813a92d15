/**
 * The app's own method channels to its native side (named like "com.zumri.teacher/push_channel"):
 * the app invokes methods there, and the native side calls handlers the app installs.
 */
export interface ChannelCall {
  method: string;
  /** The call's argument as the native side sent it: a map, a text, nothing. */
  args: unknown;
}

/** Handles one incoming call; what it returns is the answer sent back. */
export type ChannelHandler = (call: ChannelCall) => unknown;

export interface AppChannelsPlatform {
  /** The one handler of a channel's incoming calls; a later call replaces it. */
  setHandler(channel: string, handler: ChannelHandler): void;
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}
