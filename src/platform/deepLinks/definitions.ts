/** Links that open the app: the one it was started with, and those that arrive while it runs. */
export interface DeepLinksPlatform {
  /** The link the app was opened with, if any. */
  initialLink(): Promise<string | undefined>;
  /** Calls `handler` for each link that arrives later; returns the unsubscribe. */
  onLink(handler: (link: string) => void): () => void;
}
