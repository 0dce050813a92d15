/*
 * Logs the addresses asked about and launched, without opening anything; a replaceable predicate
 * answers whether an address can be opened, and refuses all by default.
 */
import type { UrlLauncherPlatform } from './definitions';

/** Opens what `openable` allows and records every launch. */
export class FakeUrlLauncher implements UrlLauncherPlatform {
  readonly asked: string[] = [];
  readonly launched: string[] = [];

  constructor(public openable: (url: string) => boolean = () => false) {}

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
}
