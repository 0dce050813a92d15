/**
 * Saving a stored photo or video into the gallery: after the storage permission, a freshly signed
 * address from "/cdnauth/", a plain download, and the gallery album. The teacher sees a loading
 * dialog, closed on every path, and one toast.
 */
import { Toast } from 'antd-mobile';
import { photoPermissions } from '../../account';
import { KitLoadingDialog } from '../../common_ui/dialogs';
import { LogUtil } from '../../core/log/logUtil';
import { PermissionHelper, type MountedCheck } from '../../core/permissions/permissionHelper';
import { AppDirectories } from '../../core/prefs/appDirectories';
import { ApiService } from '../../gateway';
import { downloadPlatform } from '../../platform/download';
import { filesPlatform, joinPath } from '../../platform/files';
import { GallerySaver } from './gallerySaver';
import { isVideoAddress, savedFileName } from './savedName';

const EXPLANATION = '当前功能需要获取访问存储权限，用于保存图片和视频功能';
const SAVING = '保存中...';

export const SaverTexts = {
  saved: '已保存到系统相册!',
  saveFailed: '保存失败!',
  downloadFailed: '下载失败!',
};

export interface SaverPorts {
  toast(text: string): void;
  /** Shows the loading dialog; returns its close. */
  showLoading(text: string): () => void;
}

const kitPorts: SaverPorts = {
  toast: (content) => Toast.show({ content }),
  showLoading: (text) => KitLoadingDialog.show(text),
};

async function signed(url: string): Promise<string | undefined> {
  try {
    const answer = await ApiService.fetchCdnAuthUrl(encodeURI(url));
    const fresh = answer.data?.url ?? '';
    if (fresh !== '') return fresh;
    LogUtil.log(`获取鉴权auth_url失败->${answer.msg}`);
  } catch (e) {
    LogUtil.log(`获取鉴权auth_url失败->${String(e)}`);
  }
  return undefined;
}

/** Runs one save to its end; `isShown` tells whether the page that started it is still shown. */
export async function runSave(
  url: string,
  isShown: MountedCheck,
  ports: SaverPorts = kitPorts,
): Promise<void> {
  const closeLoading = ports.showLoading(SAVING);
  const finish = (text: string) => {
    closeLoading();
    ports.toast(text);
  };
  try {
    const fresh = await signed(url);
    if (fresh === undefined) return finish(SaverTexts.downloadFailed);
    const video = isVideoAddress(url);
    // Only a video is left behind once the page is gone; a photo's save runs to its end.
    if (video && !isShown()) return closeLoading();
    let data: Blob;
    try {
      data = await downloadPlatform.get().download(fresh, (received, total) => {
        if (total) LogUtil.log(`保存中->${Math.round((received / total) * 100)}%`);
      });
    } catch (e) {
      LogUtil.log(`下载失败->${String(e)}`);
      return finish(SaverTexts.downloadFailed);
    }
    try {
      if (video) {
        const path = joinPath(await AppDirectories.temporary(), savedFileName(fresh));
        await filesPlatform.get().writeFile(path, data);
        await GallerySaver.saveVideoToAlbum(path);
      } else {
        await GallerySaver.saveImageToAlbum(data, savedFileName(url));
      }
      finish(SaverTexts.saved);
    } catch (e) {
      LogUtil.log(`保存失败->${String(e)}`);
      finish(SaverTexts.saveFailed);
    }
  } catch (e) {
    LogUtil.log(`保存失败->${String(e)}`);
    finish(SaverTexts.saveFailed);
  }
}

export const MediaSaver = {
  /** Starts a save and returns at once; all the teacher sees comes as the dialog and toasts. */
  save(url: string, isShown: MountedCheck): void {
    void photoPermissions()
      .then((permissions) =>
        PermissionHelper.ensure(isShown, permissions, EXPLANATION, () => void runSave(url, isShown)),
      )
      .catch((e: unknown) => LogUtil.log(`保存失败->${String(e)}`));
  },
};
