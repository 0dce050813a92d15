/**
 * The carriers' one-key login kit: it shows its own authorisation page over the app and reports
 * through result events, each a map with "code", "msg" and "data".
 */
export type OneKeyKitEvent = Record<string, unknown>;

/** The kit's configuration map, built anew for each start. */
export type OneKeyKitConfig = Record<string, unknown>;

export interface OneKeyLoginPlatform {
  /**
   * Whether the kit can run here: on a physical phone with the carriers' kit, or in a development
   * build with the simulated authorisation page. Where it cannot, the app falls back to its SMS login.
   */
  isSupported(): Promise<boolean>;
  /** Subscribes to the kit's result events; a new subscription replaces the previous one. */
  listen(handler: (event: OneKeyKitEvent) => void): void;
  /** Shows the authorisation page; the outcome arrives only through the result events. */
  start(config: OneKeyKitConfig): Promise<void>;
}
