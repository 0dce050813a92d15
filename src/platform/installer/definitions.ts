/** Hands a downloaded app package to whatever installs it. */
export interface InstallerPlatform {
  /** `path` is a complete package file of the app's file system. */
  install(path: string): Promise<void>;
}
