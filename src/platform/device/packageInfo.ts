import type { PackageInfo } from './definitions';

/** The package as the build's settings name it (a browser has no installed package to ask). */
export function builtPackageInfo(): PackageInfo {
  const version = String(import.meta.env.VITE_APP_VERSION ?? '');
  return { appName: 'Tamsel', packageName: 'com.zumri.teacher', version, buildNumber: version };
}
