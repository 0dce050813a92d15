import type { OneKeyKitConfig, OneKeyKitEvent, OneKeyLoginPlatform } from './definitions';

/**
 * The browser has no carriers' kit. Development builds show a simulated authorisation page of our
 * own whose token the local gateway issues; production builds report the kit as unsupported, so the
 * app takes its SMS login road.
 */
export class WebOneKeyLogin implements OneKeyLoginPlatform {
  private handler: ((event: OneKeyKitEvent) => void) | undefined;

  async isSupported(): Promise<boolean> {
    return import.meta.env.VITE_ONEKEY_SIMULATION === 'true';
  }

  listen(handler: (event: OneKeyKitEvent) => void): void {
    this.handler = handler;
  }

  async start(config: OneKeyKitConfig): Promise<void> {
    // Written out in full so that production builds drop this branch and the page with it.
    if (import.meta.env.VITE_ONEKEY_SIMULATION === 'true') {
      const { showSimulatedKit } = await import('./simulatedKit');
      showSimulatedKit(config, (event) => this.emit(event));
      return;
    }
    this.emit({ code: '600002', msg: '唤起授权页失败', data: null });
  }

  private emit(event: OneKeyKitEvent): void {
    this.handler?.(event);
  }
}
