/**
 * "/localAlbumAvatarPath": photos of the phone album with a camera tile in front; closes with the
 * chosen photos (a list of `AssetEntity`), a photo just taken alone in the list, or nothing on
 * back. With a maximum of 1 a new pick replaces the old one.
 */
import { CameraOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { useMounted } from '../../account';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { PermissionHelper } from '../../core/permissions/permissionHelper';
import { CameraPicker } from '../camera/CameraPickerPage';
import { AssetPicker, AssetPickerDelegate } from '../picker/AssetPicker';
import { AssetPickerBuilder, SpecialItemPosition } from '../picker/assetPickerBuilder';
import { AssetPickerProvider } from '../picker/assetPickerProvider';
import { RequestType } from '../picker/mediaLibrary';
import { PICKER_ACCENT } from '../picker/pickerPreview';
import { pickerTheme } from '../picker/pickerTheme';
import styles from './albums.module.css';

export const CAMERA_EXPLANATION = '当前功能需要拍摄照片功能，用于拍摄照片上传功能';

function CameraTile({ isShown }: { isShown: () => boolean }) {
  const shoot = () => {
    navigator.vibrate?.(10);
    void PermissionHelper.ensure(isShown, ['camera'], CAMERA_EXPLANATION, () => {
      void CameraPicker.pickFromCamera().then((entity) => {
        if (entity && isShown()) Navigation.pop([entity]);
      });
    });
  };
  return (
    <button
      type="button"
      className={styles.cameraTile}
      aria-label="相册"
      aria-description="确认"
      onClick={shoot}
    >
      <CameraOutline fontSize={42} />
    </button>
  );
}

export function AvatarAlbumPage({ args }: RoutePageProps) {
  const isShown = useMounted();
  const [builder, setBuilder] = useState<AssetPickerBuilder>();
  const maxAssets = Math.max(1, args.int('maxAssets'));

  useEffect(() => {
    void AssetPickerDelegate.permissionCheck().then((permission) => {
      if (!isShown()) return;
      const provider = AssetPickerProvider.create(maxAssets, RequestType.image, []);
      setBuilder(
        new AssetPickerBuilder(permission, pickerTheme(PICKER_ACCENT), provider, {
          gridCount: 3,
          confirmBarMode: true,
          specialItemPosition: SpecialItemPosition.prepend,
          specialItemBuilder: () => <CameraTile isShown={isShown} />,
        }),
      );
    });
    // Prepared once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return builder ? <AssetPicker builder={builder} /> : <div className={styles.page} />;
}
