import type { OneKeyKitConfig, OneKeyKitEvent, OneKeyLoginPlatform } from './definitions';

/** A kit a test drives: it records starts and emits whatever events the test hands it. */
export class FakeOneKeyLogin implements OneKeyLoginPlatform {
  supported = true;
  readonly starts: OneKeyKitConfig[] = [];
  private handler: ((event: OneKeyKitEvent) => void) | undefined;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  listen(handler: (event: OneKeyKitEvent) => void): void {
    this.handler = handler;
  }

  async start(config: OneKeyKitConfig): Promise<void> {
    this.starts.push(config);
  }

  /** Delivers one result event to the current subscription, as the kit would. */
  emit(event: OneKeyKitEvent): void {
    this.handler?.(event);
  }
}
