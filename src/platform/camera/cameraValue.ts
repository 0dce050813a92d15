/** The value a controller publishes, and the listeners told of each change. */
import type { CameraDescription, CameraValue } from './definitions';

/** The base of the controllers: what they publish and who hears of it. */
export abstract class CameraValueHolder {
  private current: CameraValue;
  private readonly listeners = new Set<() => void>();

  protected constructor(readonly description: CameraDescription) {
    this.current = {
      isInitialized: false,
      isTakingPicture: false,
      isRecordingVideo: false,
      isPreviewPaused: false,
      flashMode: 'auto',
      exposureMode: 'auto',
      focusMode: 'auto',
      exposurePointSupported: true,
      focusPointSupported: true,
      deviceOrientation: 'portraitUp',
      description,
    };
  }

  get value(): CameraValue {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected update(change: Partial<CameraValue>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
