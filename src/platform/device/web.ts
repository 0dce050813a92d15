import { Device } from '@capacitor/device';
import type { DeviceInfo, DevicePlatform, PackageInfo } from './definitions';
import { builtPackageInfo } from './packageInfo';

/**
 * The browser's device facts come from the user agent. A browser counts as a physical device
 * unless told otherwise (development tools switch it off to see the emulator behaviour).
 */
export class WebDevice implements DevicePlatform {
  private physical = true;

  async deviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return {
      osVersion: info.osVersion,
      model: info.model,
      androidSdkInt: info.androidSDKVersion ?? 0,
      isPhysicalDevice: this.physical && !info.isVirtual,
    };
  }

  async packageInfo(): Promise<PackageInfo> {
    return builtPackageInfo();
  }

  setPhysicalDevice(physical: boolean): void {
    this.physical = physical;
  }
}
