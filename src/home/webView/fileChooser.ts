/**
 * Answers a web page's file chooser: the album page's choice (up to 50 items) as "file://"
 * addresses, once the photo permissions are granted; nothing otherwise.
 */
import { DeviceInfoService } from '../../core/device/deviceInfoService';
import { Navigation } from '../../core/navigation';
import { PermissionHelper } from '../../core/permissions/permissionHelper';
import { AssetEntity } from '../../state/media/assetEntity';

export async function pickFilesForWebPage(isOpen: () => boolean): Promise<string[]> {
  // The permission set depends on the SDK level; a start that skipped the SDK set-up has none yet.
  if (!DeviceInfoService.instance.androidInfo) await DeviceInfoService.instance.load();
  const permissions = PermissionHelper.photoAccess();
  await PermissionHelper.request(permissions, () => undefined);
  if (!isOpen() || !(await PermissionHelper.allGranted(permissions))) return [];
  const picked = await Navigation.pushNamed('localAlbumAvatar', { maxAssets: '50' });
  if (!Array.isArray(picked)) return [];
  const uris: string[] = [];
  for (const asset of picked.slice(0, 50)) {
    if (!(asset instanceof AssetEntity)) continue;
    const path = (await asset.loadFile()) ?? '';
    uris.push(path === '' ? '' : `file://${path}`);
  }
  return uris;
}
