/**
 * The device facts the app needs: the device fields every signed gateway request carries, the
 * Android SDK level that decides the media permission set, and the physical-device test that
 * guards the push binding.
 */
import { devicePlatform, type DeviceInfo } from '../../platform/device';

/** The app's version text, as the build's settings give it. */
export function appVersionText(): string {
  return String(import.meta.env.VITE_APP_VERSION ?? '');
}

export class DeviceInfoService {
  private static current: DeviceInfoService | undefined;

  static get instance(): DeviceInfoService {
    return (DeviceInfoService.current ??= new DeviceInfoService());
  }

  /** Drops the instance, so the next access starts empty (tests). */
  static reset(): void {
    DeviceInfoService.current = undefined;
  }

  /** Unset until `load`. */
  androidInfo: DeviceInfo | undefined;
  /** Device fields only; whoever builds something else from them works on a copy. */
  requestInfo: Record<string, string> = {};

  async load(): Promise<void> {
    const info = await devicePlatform.get().deviceInfo();
    this.androidInfo = info;
    this.requestInfo = { osVer: info.osVersion, os_model: info.model, ver: appVersionText() };
  }

  /** Asks the platform at each call; the answer is not taken from `androidInfo`. */
  async isPhysicalDevice(): Promise<boolean> {
    const info = await devicePlatform.get().deviceInfo();
    return info.isPhysicalDevice;
  }

  get androidSdkInt(): number {
    if (!this.androidInfo) throw new Error('DeviceInfoService.load has not completed');
    return this.androidInfo.androidSdkInt;
  }

  /** The capture page stores it before it reads the camera's ranges; it is always no. */
  async cameraFlag(): Promise<boolean> {
    return false;
  }
}
