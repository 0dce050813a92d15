/** What the phone tells of itself. */
export interface DeviceInfo {
  /** The system's release text, e.g. "13". */
  osVersion: string;
  model: string;
  /** The Android SDK level; 0 outside Android. */
  androidSdkInt: number;
  /** No on an emulator or simulator. */
  isPhysicalDevice: boolean;
}

/** What the installed package tells of itself. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DevicePlatform {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}
