/**
 * Opens the app's page in the first app market the phone can open, for an update or for a
 * rating; without one, the product's upgrade web page.
 */
import type { PackageInfo } from '../../platform/device';
import { urlLauncherPlatform } from '../../platform/urlLauncher';
import { AboutSettings } from './aboutSettings';

const appStoreLink = (appStoreId: string) => `itms-apps://itunes.apple.com/app/id${appStoreId}`;

/** The market links to try, in order. */
export function marketCandidates(packageName: string, update: boolean, appStoreId: string): string[] {
  const p = packageName;
  if (update) {
    return [
      `appmarket://details?id=${p}`,
      `mimarket://details?id=${p}`,
      `samsungapps://ProductDetail/${p}`,
      `market://details?id=${p}`,
      `vivomarket://details?id=${p}`,
      appStoreLink(appStoreId),
    ];
  }
  return [
    `oaps://mk/developer/comment?pkg=${p}`,
    `appmarket://details?id=${p}`,
    `mimarket://details?id=${p}`,
    `samsungapps://ProductDetail/${p}`,
    `market://details?id=${p}`,
    `vivomarket://details?id=${p}&th_name=need_comment`,
    `${appStoreLink(appStoreId)}?action=write-review`,
  ];
}

export class AppMarketLauncher {
  /** The first market link the launcher can open, or none. */
  async findMarketUrl(packageInfo: PackageInfo, update: boolean): Promise<string | undefined> {
    const launcher = urlLauncherPlatform.get();
    for (const candidate of marketCandidates(packageInfo.packageName, update, AboutSettings.appStoreId)) {
      if (await launcher.canLaunch(candidate)) return candidate;
    }
    return undefined;
  }

  async open(packageInfo: PackageInfo, { update = true }: { update?: boolean } = {}): Promise<void> {
    const found = await this.findMarketUrl(packageInfo, update);
    const url = found === undefined || found === '' ? AboutSettings.upgradePageUrl : found;
    await urlLauncherPlatform.get().launch(url);
  }
}
