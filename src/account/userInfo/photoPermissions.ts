/**
 * The photo permission set of the avatar and feedback pickers. It depends on the device's
 * system level, which start-up reads only once the home tab started the SDKs; a picker opened
 * before that reads it itself.
 */
import { DeviceInfoService } from '../../core/device/deviceInfoService';
import { PermissionHelper } from '../../core/permissions/permissionHelper';
import type { Permission } from '../../platform/permissions';

export async function photoPermissions(): Promise<Permission[]> {
  const device = DeviceInfoService.instance;
  if (!device.androidInfo) await device.load().catch(() => undefined);
  // A device that cannot tell its level gets the newer systems' set.
  return device.androidInfo ? PermissionHelper.photoAccess() : ['photos', 'videos'];
}
