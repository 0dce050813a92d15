import { filesPlatform } from '../files';
import type { InstallerPlatform } from './definitions';

/** How long the file's address stays valid for the browser to start saving it. */
const RELEASE_AFTER_MS = 60_000;

/**
 * A browser cannot install a package: it hands the file to the teacher as a download, which they
 * open on their phone to install it.
 */
export class WebInstaller implements InstallerPlatform {
  async install(path: string): Promise<void> {
    const file = await filesPlatform.get().readFile(path);
    if (!file) throw new Error(`no package at ${path}`);
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
  }
}
