/**
 * One update dialog's download: the package goes into the temporary directory and, once every
 * byte is there, to the installer. It outlives its dialog: closing the dialog neither stops it
 * nor the installation that follows.
 */
import { Observable } from '../../core/observable/observable';
import { AppDirectories } from '../../core/prefs/appDirectories';
import { LogUtil } from '../../core/log/logUtil';
import { downloadPlatform } from '../../platform/download';
import { filesPlatform, joinPath } from '../../platform/files';
import { installerPlatform } from '../../platform/installer';
import { defaultAddressRules, PackageAddress, type AddressRules } from './packageAddress';

export const DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试';

export class UpdateDownload extends Observable {
  /** Percent, 0 to 100. */
  progress = 0;
  downloading = false;
  /** The last start failed (refused address, broken download or installer): the dialog offers another way. */
  failed = false;

  constructor(private readonly rules: () => AddressRules = defaultAddressRules) {
    super();
  }

  /** Answers whether the package was handed to the installer; a second start while one runs does nothing. */
  async start(address: string, onFailure: (text: string) => void): Promise<boolean> {
    if (this.downloading) return false;
    this.downloading = true;
    this.failed = false;
    this.notify();
    try {
      if (!PackageAddress.isAllowed(address, this.rules()))
        throw new Error(`refused package address ${address}`);
      const path = joinPath(await AppDirectories.temporary(), PackageAddress.fileName(address));
      const blob = await downloadPlatform.get().download(address, (received, total) => {
        // Without a total the bar waits; it fills once the file is complete.
        if (total === undefined || total <= 0) return;
        this.setProgress(Math.round((received / total) * 100));
      });
      await filesPlatform.get().writeFile(path, blob);
      this.setProgress(100);
      await installerPlatform.get().install(path);
      return true;
    } catch (e) {
      LogUtil.log(`更新包下载失败: ${String(e)}`);
      this.failed = true;
      onFailure(DOWNLOAD_FAILED_TEXT);
      return false;
    } finally {
      this.downloading = false;
      this.notify();
    }
  }

  private setProgress(percent: number): void {
    const next = Math.min(100, Math.max(0, percent));
    if (next === this.progress) return;
    this.progress = next;
    this.notify();
  }
}
