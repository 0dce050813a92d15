/**
 * Lets code without a page of its own (quick actions, push routing) reach the root navigator.
 * The router attaches itself while it is mounted.
 */
export interface RootNavigator {
  /** Pushes the route of that name with its text parameters. */
  pushNamed(name: string, params?: Record<string, string>): void;
}

export class NavigatorKey {
  private navigator: RootNavigator | undefined;

  /** The mounted root navigator, if any. */
  get currentContext(): RootNavigator | undefined {
    return this.navigator;
  }

  /** Returns the detach, which only detaches this navigator. */
  attach(navigator: RootNavigator): () => void {
    this.navigator = navigator;
    return () => {
      if (this.navigator === navigator) this.navigator = undefined;
    };
  }
}
