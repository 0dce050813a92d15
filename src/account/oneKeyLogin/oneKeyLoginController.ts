/**
 * The carriers' one-key login: configures and starts the kit, maps its result codes to actions and
 * hands the token to the caller, who exchanges it at the gateway.
 */
import { oneKeyLoginPlatform, type OneKeyKitConfig, type OneKeyKitEvent } from '../../platform/oneKeyLogin';
import { Navigation } from '../../core/navigation';
import { AppBootstrap } from '../../state/bootstrap/appBootstrap';
import { KitLoadingDialog } from '../../common_ui/dialogs/kitLoadingDialog';
import { AuthLoginSource } from './authLoginSource';
import { buildKitConfig } from './kitConfig';
import { OneKeyLoginResponse, statusOfCode, type OneKeyStatus } from './oneKeyResult';

/** The kit's layout unit for a screen of logical height `height`. */
export function layoutUnitFor(height: number): number {
  return Math.trunc((Math.floor(height * 0.65) - 50) / 10);
}

export interface OneKeyStartOptions {
  /** Whether the calling screen is still shown; a closed screen's start ends quietly. */
  mounted?: () => boolean;
}

export class OneKeyLoginController {
  private static instance: OneKeyLoginController | undefined;

  readonly customViews: Record<string, never> = {};
  private source: AuthLoginSource = AuthLoginSource.home;
  private onToken: (token: string) => void = () => undefined;

  private constructor(readonly layoutUnit: number) {}

  /** Measures the screen once; start-up runs it before any screen can start a login. */
  static async init(): Promise<OneKeyLoginController> {
    return OneKeyLoginController.shared;
  }

  static get shared(): OneKeyLoginController {
    return (OneKeyLoginController.instance ??= new OneKeyLoginController(layoutUnitFor(window.innerHeight)));
  }

  /** Starts a login; the newest start's source and token handler take every later kit event. */
  static start(
    source: AuthLoginSource,
    onToken: (token: string) => void,
    options: OneKeyStartOptions = {},
  ): Promise<void> {
    return OneKeyLoginController.shared.start(source, onToken, options);
  }

  async start(
    source: AuthLoginSource,
    onToken: (token: string) => void,
    options: OneKeyStartOptions,
  ): Promise<void> {
    this.source = source;
    this.onToken = onToken;
    if (source === AuthLoginSource.home) Navigation.go('/loginLoading');
    else KitLoadingDialog.show();
    if (await oneKeyLoginPlatform.get().isSupported()) {
      await this.listenAndLogin();
    } else {
      // The dialog this start opened must not outlive it, even when its screen has closed.
      KitLoadingDialog.close();
      if (options.mounted?.() ?? true) Navigation.go('/login');
    }
  }

  async listenAndLogin(): Promise<void> {
    const kit = oneKeyLoginPlatform.get();
    kit.listen((event) => this.onKitEvent(event));
    await kit.start(this.buildConfig());
  }

  buildConfig(): OneKeyKitConfig {
    return buildKitConfig(this.layoutUnit, this.customViews);
  }

  onKitEvent(event: OneKeyKitEvent): void {
    const response = OneKeyLoginResponse.fromEvent(event);
    const status = statusOfCode(response.code);
    if (status !== null) this.onStatus(status, response.data);
  }

  onStatus(status: OneKeyStatus, token: string | undefined): void {
    switch (status) {
      case 2:
        KitLoadingDialog.close();
        if (token === undefined) return;
        this.onToken(token);
        if (this.source === AuthLoginSource.home) Navigation.go('/');
        return;
      case 1:
        KitLoadingDialog.close();
        Navigation.go('/login');
        return;
      case 0:
        KitLoadingDialog.close();
        void AppBootstrap.exitApp();
        return;
      case 3:
        return;
      case -1:
        KitLoadingDialog.close();
        return;
    }
  }
}
