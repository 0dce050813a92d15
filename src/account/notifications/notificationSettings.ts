/** The notification settings page's way to the system's notification permission. */
import { Toast } from 'antd-mobile';
import { permissionsPlatform } from '../../platform/permissions';

/**
 * Opens the app's page of the system settings. A browser has none: there the permission can only
 * be asked for (while it is not refused yet), or changed by the teacher in the site settings.
 * Answers whether the permission was asked for, so that the page reads it again.
 */
export async function openNotificationSettings(on: boolean): Promise<boolean> {
  const platform = permissionsPlatform.get();
  if (await platform.openAppSettings()) return false;
  if (!on && (await platform.status('notification')) === 'denied') {
    await platform.request(['notification']);
    return true;
  }
  Toast.show('请在浏览器的网站设置中修改通知权限');
  return false;
}
