/**
 * The app-wide event bus: screens that must hear of each other's work without holding references
 * to each other. Delivery is asynchronous (after the sender's synchronous work), in firing order,
 * to the subscriptions that existed when the event was fired and are still open on delivery.
 * Nothing is kept: an event fired while nobody listens is dropped.
 */

// Event classes take constructor arguments of any shape; only `instanceof` is used on them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T extends object> = abstract new (...args: any[]) => T;

interface Subscription {
  type: EventClass<object>;
  handler: (event: never) => void;
  open: boolean;
}

export class EventBus {
  private static readonly global = new EventBus();
  private readonly subscriptions = new Set<Subscription>();

  /** The one bus of the app. */
  static get bus(): EventBus {
    return EventBus.global;
  }

  static fire(event: object): void {
    EventBus.global.fire(event);
  }

  static on<T extends object>(type: EventClass<T>, handler: (event: T) => void): () => void {
    return EventBus.global.on(type, handler);
  }

  fire(event: object): void {
    const targets = [...this.subscriptions];
    queueMicrotask(() => {
      for (const sub of targets) {
        if (!sub.open || !(event instanceof sub.type)) continue;
        try {
          (sub.handler as (e: object) => void)(event);
        } catch (e) {
          // One failing listener must not keep the event from the others, nor reach the sender.
          console.error('event listener failed', e);
        }
      }
    });
  }

  /** Follows the events of `type` (`Object` follows every event); returns the unsubscribe. */
  on<T extends object>(type: EventClass<T>, handler: (event: T) => void): () => void {
    const sub: Subscription = { type, handler, open: true };
    this.subscriptions.add(sub);
    return () => {
      sub.open = false;
      this.subscriptions.delete(sub);
    };
  }
}
