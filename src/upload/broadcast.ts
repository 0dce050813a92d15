/**
 * A broadcast stream without replay: an event reaches the listeners that exist when it is sent,
 * asynchronously (after the sender's synchronous work), in sending order.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): () => void {
    const wrapped = (event: T) => listener(event);
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }

  send(event: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (e) {
          // A failing listener must neither starve the others nor reach the sender.
          console.error('progress listener failed', e);
        }
      }
    });
  }
}
