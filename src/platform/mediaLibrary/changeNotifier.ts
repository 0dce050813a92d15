/** The change reports of a media library: its callbacks hear of changes only while notifying is on. */
import type { MediaChangeCallback, MediaChangeMessage } from './definitions';

export class MediaChangeNotifier {
  private readonly callbacks = new Set<MediaChangeCallback>();
  private on = false;

  /** Whether changes are told, from `startChangeNotify` to `stopChangeNotify`. */
  get notifying(): boolean {
    return this.on;
  }

  addChangeCallback(callback: MediaChangeCallback): void {
    this.callbacks.add(callback);
  }

  removeChangeCallback(callback: MediaChangeCallback): void {
    this.callbacks.delete(callback);
  }

  async startChangeNotify(): Promise<void> {
    this.on = true;
  }

  async stopChangeNotify(): Promise<void> {
    this.on = false;
  }

  protected notifyChange(message: MediaChangeMessage): void {
    if (!this.on) return;
    for (const callback of [...this.callbacks]) callback(message);
  }
}
