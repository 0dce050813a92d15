/*
 * Answers device and package questions from plain fields that a test may overwrite; callers get a
 * fresh copy, so changing an answer leaves the stored facts as they were.
 */
import type { DeviceInfo, DevicePlatform, PackageInfo } from './definitions';

/** A phone a test describes; `deviceInfoCalls` counts how often the app asked. */
export class FakeDevice implements DevicePlatform {
  info: DeviceInfo;
  deviceInfoCalls = 0;
  pkg: PackageInfo = {
    appName: 'Tamsel',
    packageName: 'com.zumri.teacher',
    version: '2.5.1',
    buildNumber: '1',
  };

  constructor(info: Partial<DeviceInfo> = {}) {
    // Spread last, so `{ androidSdkInt: 0 }` replaces that one default and keeps the other three.
    this.info = { osVersion: '13', model: 'Pixel 7', androidSdkInt: 33, isPhysicalDevice: true, ...info };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    this.deviceInfoCalls++;
    return { ...this.info };
  }

  async packageInfo(): Promise<PackageInfo> {
    return { ...this.pkg };
  }
}
