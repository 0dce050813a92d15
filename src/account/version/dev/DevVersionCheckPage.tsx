/**
 * Development builds only: offers the published versions of this app as the home tab's version
 * check will, one update dialog per Android record that names another version than the
 * installed one and is offered at all.
 */
import { useEffect, useState } from 'react';
import type { RoutePageProps } from '../../../core/navigation';
import { AppBarFactory } from '../../../common_ui/appbar';
import { ApiService } from '../../../gateway';
import { devicePlatform } from '../../../platform/device';
import { showVersionUpdateDialog } from '../VersionUpdateDialog';

export function DevVersionCheckPage(_props: RoutePageProps) {
  const [status, setStatus] = useState('检查中...');
  useEffect(() => {
    let live = true;
    const closes: (() => void)[] = [];
    void (async () => {
      try {
        const installed = (await devicePlatform.get().packageInfo()).version;
        const records = (await ApiService.fetchAppVersions()).data.filter(
          (r) =>
            r.clientType === 'TEACHER' &&
            r.osType === 'ANDROID' &&
            r.version !== installed &&
            r.forceUpgrade !== -1,
        );
        if (!live) return;
        setStatus(records.length ? `${records.length}个新版本` : '已是最新版本');
        for (const record of records) closes.push(showVersionUpdateDialog(record));
      } catch (e) {
        if (live) setStatus(`检查失败: ${String(e)}`);
      }
    })();
    return () => {
      live = false;
      closes.forEach((close) => close());
    };
  }, []);
  return (
    <div style={{ flex: 1 }}>
      {AppBarFactory.titled({ title: '版本检查' })}
      <p style={{ padding: 16 }}>{status}</p>
    </div>
  );
}
