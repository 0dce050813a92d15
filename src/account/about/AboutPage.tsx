/**
 * "关于": the app's logo, name and version, whether a newer version is published, the
 * introduction, the update and rating in an app market, and the two legal pages.
 */
import { useEffect, useState } from 'react';
import logo from '../../assets/launch/start_logo_splash.svg';
import { useAppColors } from '../../common_ui/theme/appColors';
import { appVersionText } from '../../core/device/deviceInfoService';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { AppBarFactory } from '../../common_ui/appbar';
import { SettingsRow } from '../../common_ui/controls';
import { ApiService } from '../../gateway';
import { devicePlatform, type PackageInfo } from '../../platform/device';
import { latestAppVersion } from '../version/latestAppVersion';
import { AboutSettings } from './aboutSettings';
import { AppMarketLauncher } from './appMarketLauncher';
import { latestTeacherVersion, updateMarkFor } from './checkVersion';
import styles from './about.module.css';

/**
 * Shows fallbacks at once, the name 'app' and appVersionText(), and replaces them when the
 * platform's package info arrives. The update mark needs that info too, because it compares the
 * installed version with the published one.
 */
export function AboutPage(_props: RoutePageProps) {
  const colors = useAppColors();
  const [packageInfo, setPackageInfo] = useState<PackageInfo | undefined>(undefined);
  const [updateMark, setUpdateMark] = useState('');
  const appName = packageInfo?.appName ?? 'app';
  const versionText = packageInfo?.version ?? appVersionText();

  useEffect(() => {
    // Cleared on unmount. It is checked after each await, so a late answer does not set state on a
    // page that has gone.
    let live = true;
    void (async () => {
      let info: PackageInfo;
      try {
        info = await devicePlatform.get().packageInfo();
      } catch {
        // Without the installed version there is nothing to compare, so the version request is not
        // sent and the fallbacks stay on screen.
        return;
      }
      if (!live) return;
      setPackageInfo(info);
      let records;
      try {
        records = (await ApiService.fetchAppVersions()).data;
      } catch {
        // A failed request leaves the mark empty, which also keeps the update row from reacting to
        // taps.
        return;
      }
      // The shared value is written even when the page has closed, since it outlives the page;
      // only the mark depends on `live`. The old value goes in as the fallback, so a list without
      // a teacher record does not erase it.
      latestAppVersion.value = latestTeacherVersion(records, latestAppVersion.value);
      if (live) setUpdateMark(updateMarkFor(latestAppVersion.value, info.version));
    })();
    return () => {
      live = false;
    };
  }, []);

  // Taps do nothing until package info has loaded, because the market links are built from its
  // package name. The update row also requires a non-empty mark, while the rating row does not.
  const openMarket = (update: boolean) => {
    if (packageInfo) void new AppMarketLauncher().open(packageInfo, { update });
  };

  return (
    <div className={styles.page}>
      {AppBarFactory.titled({ title: '关于' })}
      <div className={styles.panel} style={{ backgroundColor: colors.background }}>
        <img className={styles.logo} src={logo} alt="" />
        <div className={styles.name} style={{ color: colors.primaryText }}>
          {appName}
        </div>
        <div className={styles.version}>{`版本：${versionText}`}</div>
        <div className={styles.rows}>
          <SettingsRow
            title="功能介绍"
            trailingWidth={120}
            onTap={() => void Navigation.push('/mine/about/introduce')}
          />
          <SettingsRow
            title="版本更新"
            trailingWidth={120}
            value={updateMark}
            onTap={() => updateMark !== '' && openMarket(true)}
          />
          <SettingsRow title="去评分" trailingWidth={120} onTap={() => openMarket(false)} />
        </div>
      </div>
      <div className={styles.space} />
      <div className={styles.links}>
        <span
          role="link"
          onClick={() => Navigation.openWebPage('用户隐私政策', AboutSettings.privacyPolicyUrl)}
        >
          《用户隐私政策》
        </span>
        <span>|</span>
        <span
          role="link"
          onClick={() => Navigation.openWebPage('服务使用协议', AboutSettings.serviceAgreementUrl)}
        >
          《服务使用协议》
        </span>
      </div>
    </div>
  );
}
