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

/**
 * A filter panel's one-open-at-a-time rule: marks the page's controller open or not, then asks the
 * first open one of `filters` to close. False when one was open, true when none was (so a header
 * about to open runs its animation only when no other panel had to make way).
 */
export function closeFirstOpen(
  page: DropdownController,
  filters: readonly DropdownController[],
  animated: boolean,
  pageOpen = true,
): boolean {
  page.isOpen = pageOpen;
  const open = filters.find((f) => f.isOpen);
  if (!open) return true;
  open.close(animated);
  return false;
}
