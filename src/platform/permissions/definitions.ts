/** The runtime permissions the app asks for. */
export type Permission = 'camera' | 'microphone' | 'photos' | 'videos' | 'storage' | 'notification';

/** The platform's answer per permission; the app treats `provisional` as none of the others. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionsPlatform {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks for all of them at once; answers each one's status. */
  request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>>;
  /** Opens the app's page of the system settings; no when the platform has none. */
  openAppSettings(): Promise<boolean>;
}
