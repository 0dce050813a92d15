/**
 * The "上传" sheet: camera, phone albums or cloud album, each opened for at most 50 moment
 * photos. Choosing a source first empties what an earlier pick prepared.
 */
import { showActionSheet } from '../../../common_ui/sheets';
import { PermissionHelper, type MountedCheck } from '../../../core/permissions/permissionHelper';
import { Navigation } from '../../../core/navigation';
import { photoPermissions } from '../../../account';
import type { TrendMediaSelectionState } from '../../../state/trendMediaSelectionState';

const CAMERA_REASON = '当前功能需要获取访问相机和录音的权限，用于拍摄图片视频上传时刻';
const ALBUM_REASON = '当前功能需要获取访问本地相册的权限，用于选择图片上传时刻';
export const NO_VIDEO_TEXT = '不支持视频拍摄';
/**
 * Query values are strings. The limit of 50 goes to the phone album and the cloud album alike; the
 * camera route gets only the source.
 */
const ALBUM_QUERY = { maxAssets: '50', source: '3' };

export interface AddSheetPorts {
  selection: Pick<TrendMediaSelectionState, 'clearPreparedItems'>;
  mounted: MountedCheck;
  send: (captured: boolean) => void;
  toast: (text: string) => void;
}

/**
 * Each source opens its own page and leaves the sending to ports.send once that page returns a
 * result.
 */
export function openAddSheet(ports: AddSheetPorts): void {
  const close = showActionSheet({
    actions: [
      { key: 'camera', text: '拍摄' },
      { key: 'album', text: '手机相册' },
      { key: 'cloud', text: '云相册' },
    ],
    onAction: (action) => {
      // Runs before the permission question, so a refused permission also leaves the earlier pick
      // emptied.
      ports.selection.clearPreparedItems();
      if (action.key === 'camera')
        void PermissionHelper.ensure(ports.mounted, ['camera', 'microphone'], CAMERA_REASON, () => {
          // The page is pushed before the sheet closes, and only when the permissions are granted;
          // a refusal leaves the sheet open.
          const result = Navigation.pushNamed('trendCamera', { source: '3' });
          close();
          void result.then((taken) => {
            // true sends what was taken and false shows the no-video text. Leaving the camera
            // without a result does neither.
            if (taken === true) ports.send(true);
            else if (taken === false) ports.toast(NO_VIDEO_TEXT);
          });
        });
      else if (action.key === 'album')
        // The set depends on the system level, which the device information may not hold yet.
        void photoPermissions().then((permissions) =>
          PermissionHelper.ensure(ports.mounted, permissions, ALBUM_REASON, () =>
            openAlbum('trendLocalAlbum', close, ports),
          ),
        );
      else openAlbum('trendCloudAlbum', close, ports);
    },
  });
}

function openAlbum(route: string, close: () => void, ports: AddSheetPorts) {
  const result = Navigation.pushNamed(route, ALBUM_QUERY);
  close();
  void result.then((picked) => {
    // The picked value only tells that a choice was made and is not passed on. Backing out gives
    // null or undefined and sends nothing.
    if (picked !== undefined && picked !== null) ports.send(false);
  });
}
