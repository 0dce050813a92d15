/**
 * A plain stand-in for the avatar album ("/localAlbumAvatarPath") until the media library's own
 * album page takes its place: the system's file chooser for up to "maxAssets" photos. It closes
 * with the chosen media records (`AssetEntity`), or with nothing when the teacher goes back.
 */
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import addIcon from '../../assets/account/feedback_add.svg';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { AppBarFactory } from '../../common_ui/appbar';
import { mediaPickerPlatform } from '../../platform/mediaPicker';
import { AssetEntity } from '../../state/media/assetEntity';
import styles from './avatarPicker.module.css';

export function AvatarPickerPage({ args }: RoutePageProps) {
  const maxAssets = Math.max(1, args.int('maxAssets'));
  const [busy, setBusy] = useState(false);

  const choose = () => {
    if (busy) return;
    // Called within the tap: the browser opens its chooser only on a gesture.
    const picking = mediaPickerPlatform.get().pickImages(maxAssets);
    setBusy(true);
    picking.then(
      (records) => {
        setBusy(false);
        if (records.length > 0) Navigation.pop(records.map(AssetEntity.fromRecord));
      },
      () => {
        setBusy(false);
        Toast.show('图片读取失败');
      },
    );
  };

  return (
    <div className={styles.page}>
      {AppBarFactory.titled({ title: '选择图片' })}
      <div className={styles.grid}>
        <button type="button" className={styles.tile} onClick={choose} disabled={busy}>
          <img src={addIcon} alt="" />
          <span>从相册选择</span>
        </button>
      </div>
    </div>
  );
}
