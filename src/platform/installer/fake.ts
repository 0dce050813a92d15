/*
 * Records the paths it is told to install; while `failure` is set it throws that instead.
 */
import type { InstallerPlatform } from './definitions';

export class FakeInstaller implements InstallerPlatform {
  readonly installed: string[] = [];
  failure: Error | undefined;

  async install(path: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.installed.push(path);
  }
}
