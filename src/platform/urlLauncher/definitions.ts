/** Opens addresses outside the app: web pages, app markets, other apps' links. */
export interface UrlLauncherPlatform {
  /** Whether something on the device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in the platform's default way; no when nothing could open it. */
  launch(url: string): Promise<boolean>;
}
