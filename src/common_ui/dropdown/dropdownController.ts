/** How a header and its page talk: whether its panel is open, and requests to fold it up. */

export interface DropdownCloseRequest {
  /** Whether the panel folds up with its animation. */
  animated: boolean;
}

type Listener = (request: DropdownCloseRequest) => void;

/** Owned by the page, one per filter header; the page disposes it when it closes. */
export class DropdownController {
  /** Set by the header: true from the panel's opening until it has been removed. */
  isOpen = false;
  private listeners = new Set<Listener>();
  private disposed = false;

  /** The broadcast stream of close requests; `listen` returns the unsubscribe. */
  readonly closeRequests = {
    listen: (listener: Listener): (() => void) => {
      if (this.disposed) return () => undefined;
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  /** Asks the header to fold its panel up; `isOpen` changes only once it has. */
  close(animated = true): void {
    const request: DropdownCloseRequest = { animated };
    for (const listener of [...this.listeners]) listener(request);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
