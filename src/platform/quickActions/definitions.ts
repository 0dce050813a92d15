/** One home-screen quick action of the app's icon. */
export interface QuickActionItem {
  /** What the app is told when the action is tapped, e.g. "action_trend". */
  type: string;
  title: string;
  /** The icon resource's name. */
  icon: string;
}

export interface QuickActionsPlatform {
  /** Replaces the actions shown on the app's icon. */
  setItems(items: readonly QuickActionItem[]): Promise<void>;
  /** Sets the one handler of tapped actions; a later call replaces it. */
  onAction(handler: (type: string) => void): void;
}
