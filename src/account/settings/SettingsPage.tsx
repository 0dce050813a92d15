/**
 * The settings page ("/setting"): account and safety, notification settings, the cache with its
 * size and clearing, and the logout.
 */
import { Toast } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useAppColors } from '../../common_ui/theme/appColors';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { AppBarFactory } from '../../common_ui/appbar';
import { SettingsRow } from '../../common_ui/controls';
import { PictureMemory } from '../../common_ui/image';
import { AppDialogs } from '../../common_ui/dialogs';
import { ApiCacheHelper } from '../../gateway';
import { LoadingDialog, useMounted } from '../login/pageFeedback';
import { CacheUtil } from './cacheUtil';
import { logout } from './settingsLogout';
import list from './cardList.module.css';
import styles from './settingsPage.module.css';

/** How long the clearing shows its loading dialog at least. */
const CLEARING_MS = 1000;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Unknown until the first measuring, and for good when it failed. */
type SizeState = { kind: 'pending' } | { kind: 'known'; bytes: number };

export function SettingsPage(_props: RoutePageProps) {
  const colors = useAppColors();
  const [size, setSize] = useState<SizeState>({ kind: 'pending' });
  /** The size measured when the page opened; the clearing decides by it. */
  const cacheSize = useRef(0);
  const isShown = useMounted();

  useEffect(() => {
    CacheUtil.size().then(
      (bytes) => {
        cacheSize.current = bytes;
        if (isShown()) setSize({ kind: 'known', bytes });
      },
      // A failed measuring leaves the row without value and without action.
      () => undefined,
    );
  }, [isShown]);

  const clearCache = async () => {
    void ApiCacheHelper.instance.clearAll().catch(() => undefined);
    if (cacheSize.current === 0) {
      Toast.show('没有需要清除的缓存');
      return;
    }
    LoadingDialog.show('清除缓存中...');
    // Pictures shown again after this are read, and cached, anew.
    PictureMemory.instance.clear();
    const [cleared] = await Promise.all([CacheUtil.clear().catch(() => false), delay(CLEARING_MS)]);
    // The outcome's toast takes the loading dialog's place; closing the dialog first would let it
    // fade out beside the new toast.
    if (!isShown()) {
      LoadingDialog.hide();
      return;
    }
    if (cleared) {
      Toast.show({ icon: 'success', content: '清除缓存成功', duration: 1000 });
      setSize({ kind: 'known', bytes: 0 });
      return;
    }
    Toast.show('部分缓存未能清除，请稍后重试');
    CacheUtil.size().then(
      (bytes) => isShown() && setSize({ kind: 'known', bytes }),
      () => undefined,
    );
  };

  const confirmLogout = () =>
    AppDialogs.confirm({ title: '确认要退出登录吗？', confirmText: '退出', onConfirm: logout });

  return (
    <div className={list.page} style={{ backgroundColor: '#f4f4f4' }}>
      {AppBarFactory.titled({ title: '设置' })}
      <div className={list.list}>
        <div className={list.card} style={{ backgroundColor: colors.background }}>
          <SettingsRow
            title="账号与安全"
            trailingWidth={120}
            onTap={() => void Navigation.pushNamed('safety')}
          />
          <div className={list.divider} />
          <SettingsRow
            title="消息通知"
            trailingWidth={120}
            onTap={() => void Navigation.pushNamed('notifySetting')}
          />
          <div className={list.divider} />
          {size.kind === 'known' ? (
            <SettingsRow
              title="清除缓存"
              trailingWidth={120}
              value={CacheUtil.formatSize(size.bytes)}
              onTap={() => void clearCache()}
            />
          ) : (
            <SettingsRow title="清除缓存" trailingWidth={120} />
          )}
        </div>
        <button
          type="button"
          className={styles.logout}
          style={{ backgroundColor: colors.background }}
          onClick={confirmLogout}
        >
          退出登录
        </button>
      </div>
    </div>
  );
}
