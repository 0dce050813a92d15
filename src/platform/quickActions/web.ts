import type { QuickActionItem, QuickActionsPlatform } from './definitions';

/**
 * Browsers have no icon shortcuts; the actions live in this registry, and development tools tap
 * one with `trigger`.
 */
export class WebQuickActions implements QuickActionsPlatform {
  private registered: readonly QuickActionItem[] = [];
  private handler: ((type: string) => void) | undefined;

  async setItems(items: readonly QuickActionItem[]): Promise<void> {
    this.registered = [...items];
  }

  onAction(handler: (type: string) => void): void {
    this.handler = handler;
  }

  get items(): readonly QuickActionItem[] {
    return this.registered;
  }

  /** Taps an action as the system would; nothing happens before a handler is set. */
  trigger(type: string): void {
    this.handler?.(type);
  }
}
