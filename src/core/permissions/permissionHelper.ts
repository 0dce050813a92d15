/**
 * One way for every feature to ask for runtime permissions: check first, explain in a dialog, ask
 * the platform, and after a refusal offer the app's settings page, naming what is missing.
 */
import { permissionsPlatform, type Permission, type PermissionStatus } from '../../platform/permissions';
import { DeviceInfoService } from '../device/deviceInfoService';
import { kitPermissionDialogs } from './permissionDialogs';

const NAMES: Partial<Record<Permission, string>> = { photos: '相册', camera: '相机', microphone: '录音' };

/** Whether the screen that asked is still shown. */
export type MountedCheck = () => boolean;

export const PermissionHelper = {
  /** The first permission the last check found not granted. */
  deniedPermissions: [] as Permission[],
  dialogs: kitPermissionDialogs,

  /** The photo library: storage below Android 13 (SDK 33), photos and videos from 33 on. */
  photoAccess(): Permission[] {
    return DeviceInfoService.instance.androidSdkInt < 33 ? ['storage'] : ['photos', 'videos'];
  },

  /** Yes when all are granted (a limited grant is not); else keeps the first one that is not. */
  async allGranted(permissions: readonly Permission[]): Promise<boolean> {
    PermissionHelper.deniedPermissions = [];
    const platform = permissionsPlatform.get();
    for (const permission of permissions) {
      if ((await platform.status(permission)) !== 'granted') {
        PermissionHelper.deniedPermissions = [permission];
        return false;
      }
    }
    return true;
  },

  /** Runs `callback` once the permissions are granted, explaining first why they are needed. */
  async ensure(
    mounted: MountedCheck,
    permissions: readonly Permission[],
    explanation: string,
    callback: () => void,
  ): Promise<void> {
    if (await PermissionHelper.allGranted(permissions)) {
      callback();
      return;
    }
    if (!mounted()) return;
    if (await PermissionHelper.dialogs.explain(explanation))
      await PermissionHelper.request(permissions, callback);
  },

  /** The request without the explanation. */
  async request(permissions: readonly Permission[], callback: () => void): Promise<void> {
    if (await PermissionHelper.allGranted(permissions)) {
      callback();
      return;
    }
    const platform = permissionsPlatform.get();
    const answers = await platform.request(permissions);
    switch (combined(permissions, answers)) {
      case 'granted':
        callback();
        return;
      case 'denied':
      case 'permanentlyDenied':
        if (await PermissionHelper.dialogs.offerSettings(settingsMessage())) await platform.openAppSettings();
        return;
      case 'restricted':
      case 'limited':
        await platform.openAppSettings();
        return;
      case 'provisional':
        return;
    }
  },
};

/** Granted when every answer is; else the answer of the last permission that is not granted. */
function combined(
  permissions: readonly Permission[],
  answers: Map<Permission, PermissionStatus>,
): PermissionStatus {
  let status: PermissionStatus = 'granted';
  for (const p of permissions) {
    const answer = answers.get(p) ?? 'denied';
    if (answer !== 'granted') status = answer;
  }
  return status;
}

function settingsMessage(): string {
  const names = PermissionHelper.deniedPermissions.map((p) => NAMES[p] ?? '').join('');
  return `尚未开启${names}权限，请去设置中开启`;
}
