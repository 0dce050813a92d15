/**
 * One observable value: setting a different value tells the listeners. A page disposes its values
 * when it closes, so that player events still arriving change nothing.
 */
import { Observable } from '../core/observable/observable';

export class ObservableValue<T> extends Observable {
  private disposed = false;

  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.disposed || Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Later writes change nothing. */
  dispose(): void {
    this.disposed = true;
  }
}
